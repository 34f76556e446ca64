export const NAVY: string
export const manifest: Array<{
  name: string
  source?: string
  width: number
  height: number
  scale: number
  palette?: boolean
  opaque?: boolean
  store?: boolean
  /** sharp's WebP settings: the picture is stored as WebP. */
  webp?: Record<string, number | boolean>
}>
/** The file an entry is rendered to (its name, .webp or .png). */
export function fileOf(entry: (typeof manifest)[number] | undefined): string
export function renderOne(entry: (typeof manifest)[number], outDir: string): Promise<void>
export function renderArt(options?: { outDir?: string; storeDir?: string; force?: boolean }): Promise<{ rendered: number; skipped: number }>
