/**
 * Gives TypeScript callers the types of the plain JavaScript `serveBuild`.
 */
export function serveBuild(opts?: { build?: boolean; base?: string; tag?: string }): Promise<{ base: string; stop: () => void }>
