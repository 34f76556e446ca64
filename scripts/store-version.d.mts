/**
 * Types the exports of store-version.mjs for the TypeScript code that imports them.
 */
export const ANDROID_GRADLE: string
export const IOS_PROJECT: string
export function storeVersion(pkg: { version?: string; config?: { storeBuild?: unknown } }): { name: string; code: number }
export function writeVersions(dir?: string): { name: string; code: number }
