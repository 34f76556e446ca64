// A server picture an <img> shows by its address: '' until the picture is known to fit the page
// (pictureFits.ts: past 40 megapixels never), then the address, so that the element never decodes
// a picture that would hold the page. A newer address wins over one still looked at.
import { ref, watch, type Ref } from 'vue'
import { whenPictureFits } from './pictureFits'

export function useFittingPicture(address: () => string): Readonly<Ref<string>> {
  const shown = ref('')
  watch(
    address,
    (value, _, onCleanup) => {
      shown.value = ''
      if (value) onCleanup(whenPictureFits(value, () => (shown.value = value)))
    },
    { immediate: true },
  )
  return shown
}
