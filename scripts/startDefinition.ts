// What the start script of index.html is made from: the app's own code, so that the script asks
// for what the feed asks for at its creation, at the address the client resolves, and writes the
// rows' texts by the rules the rows follow. The build loads this module through Vite's module
// runner (with the app's aliases); the tests import it directly.
export { FeedController, hasPhoto } from '../src/feed/FeedController.ts'
export { createApi } from '../src/api/api.ts'
export { newsEntry } from '../src/api/decode.ts'
export { STARTED_KEY } from '../src/api/url.ts'
export { apiBase, resolveApiUrl } from '../src/lib/constants.ts'
import { apiBase, settings } from '../src/lib/constants.ts'
import { originsOf } from '../src/lib/contentHosts.ts'
/** The settings' hosts of pictures as the build knows them (the content server's when it is absolute). */
export const pictureOrigins = (): string[] => originsOf([apiBase(import.meta.env?.VITE_API_URL), settings.siteUrl, settings.videoHost])
export { MOST_TEXT } from '../src/lib/text.ts'
export { formatDate } from '../src/lib/dates.ts'
