// The marks the start script leaves in the page, which the shell reads when it takes over.

/** The class of the page's root at an address the first frame does not draw the feed for. */
export const OTHER_SCREEN = 'ff-other'
