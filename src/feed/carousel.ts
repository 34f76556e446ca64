// The slider's carousel (Vant's swipe), in a chunk of its own: its code comes once the first screen
// is painted, and the slider shows its opening game as it stands until then.
export { Swipe, SwipeItem } from 'vant'
