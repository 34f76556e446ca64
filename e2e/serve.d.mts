/**
 * Gives TypeScript callers the types of what serve.mjs exports.
 */
export function serveBuild(opts?: { build?: boolean; base?: string; tag?: string }): Promise<{ base: string; stop: () => void }>
export const DEMO_TODAY: string
export function demoEnv(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv
