// Media of a screen plays only while the screen is shown: when it is hidden (another screen came,
// the screen is kept for later), every audio and video element in it pauses, so that nothing goes
// on sounding from a screen the supporter has left.
import { watch, type Ref } from 'vue'

/** Pauses every audio and video element under `root`. */
export function pauseMedia(root: ParentNode | null | undefined): void {
  for (const media of root?.querySelectorAll<HTMLMediaElement>('audio, video') ?? []) {
    if (!media.paused) media.pause()
  }
}

/** Every media element under `root` pauses each time `shown` turns false. */
export function usePauseWhenHidden(root: Readonly<Ref<HTMLElement | null>>, shown: () => boolean): void {
  watch(shown, (now) => {
    if (!now) pauseMedia(root.value)
  })
}
