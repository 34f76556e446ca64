// How much of a list that is not paged the app takes in: no squad, league table, match commentary,
// round, album or contact list comes near 500 entries, so a longer one is a fault of the server,
// and its first 500 entries are shown.
export const MOST_SHOWN = 500

/** The most games the top-games slider takes: a club's top games are a handful, and its first games are shown. */
export const MOST_SLIDES = 50

/**
 * The most bytes an answer of the content server may run to. The largest real answers (a page of
 * fifty articles, a squad) are a few hundred kilobytes; a longer one is a fault of the server, or
 * an answer padded or endless, and it fails as any other failure does, read no further.
 */
export const MOST_ANSWER_BYTES = 8 * 1_048_576

/**
 * The most bytes of a server picture the page reads before drawing it (one of its own origin or of
 * the content server): a 40-megapixel photo as a fine JPEG stays well inside it; a padded or endless
 * answer is read no further and drawn not at all.
 */
export const MOST_PICTURE_BYTES = 24 * 1_048_576

/** The most seasons a player's statistics show: a career is a few dozen; the newest are kept. */
export const MOST_SEASONS = 40
