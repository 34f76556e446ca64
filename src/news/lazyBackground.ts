// A background picture that is fetched first and shown once it has loaded; while it loads the view
// shows its line indicator. A newer address wins over a picture still on its way.
import { ref, watch, type Ref } from 'vue'
import { backgroundOf } from '@/image-viewer/setImage'
import { imageAddress } from '@/app-components/images'

export function useLazyBackground(source: () => unknown): { image: Ref<string>; loading: Ref<boolean> } {
  const image = ref('')
  const loading = ref(false)
  let ticket = 0
  watch(
    source,
    (value) => {
      const mine = ++ticket
      const css = backgroundOf(value)
      image.value = ''
      loading.value = css !== ''
      if (!css || typeof Image === 'undefined') return
      const probe = new Image()
      probe.onload = () => {
        if (mine !== ticket) return
        image.value = css
        loading.value = false
      }
      probe.onerror = () => {
        if (mine === ticket) loading.value = false
      }
      probe.src = imageAddress(value)
    },
    { immediate: true },
  )
  return { image, loading }
}
