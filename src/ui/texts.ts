// The texts every screen's shared controls show, written once.

/** The line a list shows at its end after a page failed; a tap on it asks for the page again. */
export const RETRY_TEXT = 'Не удалось загрузить. Нажмите, чтобы повторить'

/** The hint over a list while it is pulled down, before and after the pull is far enough. */
export const PULL_TEXT = 'Потяни, чтобы обновить'
