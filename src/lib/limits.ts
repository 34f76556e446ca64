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

/** The most seasons a player's statistics show: a career is a few dozen; the newest are kept. */
export const MOST_SEASONS = 40
