/**
 * Types the store build script's exports; each problem pairs a setting's name with its fault.
 */
export const DEMO_VALUES: { VITE_ONESIGNAL_APP_ID: string; VITE_IOS_APP_ID: string }
export function projectPackage(dir?: string): string
export function storeSettingProblems(env: Record<string, string | undefined>, pkg?: string): Array<[string, string]>
