// What the start script and the first frame of index.html are made from: the app's own code, so
// that the script asks for what the feed asks for at its creation and the frame shows the feed's
// own title, categories and icons. The build loads this module through Vite's module runner (with
// the app's aliases); the tests import it directly.
export { FeedController, hasPhoto } from '../src/feed/FeedController.ts'
export { createApi } from '../src/api/api.ts'
export { newsEntry } from '../src/api/decode.ts'
export { STARTED_KEY } from '../src/api/url.ts'
export { apiBase, resolveApiUrl } from '../src/lib/constants.ts'
export { MOST_TEXT } from '../src/lib/text.ts'
export { formatDate, LONG_DATE_TIME } from '../src/lib/dates.ts'
export { t } from '../src/dictionaries/translate.ts'
export { routes } from '../src/navigation/routes.ts'
export { icons } from '../src/ui/icons.ts'
