// A server picture an <img> shows by its address: '' until the picture is known to fit the page
// (pictureFits.ts: past 40 megapixels never), then the address, so that the element never decodes
// a picture that would hold the page. A newer address wins over one still looked at. Given the
// element's place (`near`), the picture is looked at only once that place comes within a screen's
// height of the screen's own scroll box, as a lazy picture is.
import { inject, ref, watch, type Ref } from 'vue'
import { whenPictureFits } from './pictureFits'
import { SCROLLER } from './scroller'

export function useFittingPicture(address: () => string, near?: Readonly<Ref<Element | null>>): Readonly<Ref<string>> {
  const shown = ref('')
  const seen = ref(!near || typeof IntersectionObserver === 'undefined')
  if (near && !seen.value) {
    const scroller = inject(SCROLLER, ref(null))
    watch(
      [near, scroller],
      ([el, root], _, onCleanup) => {
        if (!el || seen.value) return
        const io = new IntersectionObserver(
          (entries) => {
            if (!entries.some((e) => e.isIntersecting)) return
            seen.value = true
            io.disconnect()
          },
          { root, rootMargin: '100% 0px' },
        )
        io.observe(el)
        onCleanup(() => io.disconnect())
      },
      { immediate: true, flush: 'post' },
    )
  }
  watch(
    [address, seen],
    ([value, ok], _, onCleanup) => {
      shown.value = ''
      if (value && ok) onCleanup(whenPictureFits(value, () => (shown.value = value)))
    },
    { immediate: true },
  )
  return shown
}
