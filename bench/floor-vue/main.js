// The floor page's work done by Vue's runtime: the same two answers asked for at once, their
// titles rendered by a component. What the framework alone costs the first screen.
import { createApp, h, ref } from 'vue'

const get = (path) => fetch(path).then((r) => r.json())
const slider = get('../api/games/slider')
const news = get('../api/news?limit=50&offset=0')

createApp({
  setup() {
    const games = ref([])
    const items = ref([])
    slider.then((s) => (games.value = s.games || []))
    news.then((n) => (items.value = n))
    return () => [
      h(
        'ul',
        games.value.map((g) => h('li', g.title)),
      ),
      h(
        'div',
        { role: 'list' },
        items.value.map((n) => h('article', { role: 'listitem' }, [h('h2', n.title)])),
      ),
    ]
  },
}).mount('#app')
