/**
 * Gives TypeScript the type of the argument list icons.mjs exports.
 */
export const assetsArguments: string[]
