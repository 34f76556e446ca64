// How much of a list that is not paged the app takes in: no squad, league table, match commentary,
// round, album or contact list comes near 500 entries, so a longer one is a fault of the server,
// and its first 500 entries are shown.
export const MOST_SHOWN = 500

/** The most games the top-games slider takes: a club's top games are a handful, and its first games are shown. */
export const MOST_SLIDES = 50
