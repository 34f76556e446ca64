/**
 * Types the plain JavaScript engine finder for TypeScript importers; null means not found.
 */
export const PYTHON: string
export const ENGINE_ENV: Record<string, string>
export function findWebKit(): string | null
export function findFirefox(): string | null
export function ensureEngines(): void
