// The only frames the page shows are the video service's embedded player, from these origins. The
// production build's Content-Security-Policy allows frames from exactly these (frame-src).
export const FRAME_ORIGINS: readonly string[] = ['https://www.youtube.com', 'https://www.youtube-nocookie.com']
