// The slider's carousel code (Vant's swipe), one loader for the page. It comes first among the code
// loaded ahead once the page is quiet, not at once after the first paint: a module that fails to
// arrive stays failed in the browser, and with it what it shares with the screens, so nothing is
// asked for while the first screen may still be losing its connection. Until it is in, the slider
// shows its opening game as it stands. A try after a failed one asks under a fresh address.
import { shallowRef } from 'vue'
import { freshOnRetry } from '@/lib/freshImport'

export type CarouselCode = typeof import('./carousel')

/** The carousel's code once it has arrived. */
export const carouselCode = shallowRef<CarouselCode | null>(null)

const load = freshOnRetry(() => import('./carousel'))

export function loadCarouselCode(): Promise<CarouselCode> {
  if (carouselCode.value) return Promise.resolve(carouselCode.value)
  return load().then((code) => (carouselCode.value = code))
}
