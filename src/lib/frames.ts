// The only frames the page shows are the video service's embedded player, from these origins. The
// production build's Content-Security-Policy allows frames from exactly these (frame-src).
export const FRAME_ORIGINS: readonly string[] = ['https://www.youtube.com', 'https://www.youtube-nocookie.com']

// The video service's embedded player of one clip or one playlist: /embed/<id>.
const EMBED_PATH = /^\/embed\/[\w-]+\/?$/

/** Whether an address is the embedded player of the video service (any host; the caller checks the origin). */
export function isEmbedPath(address: string): boolean {
  try {
    return EMBED_PATH.test(new URL(address).pathname)
  } catch {
    return false
  }
}
