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
}>
export function renderOne(entry: (typeof manifest)[number], outDir: string): Promise<void>
export function renderArt(options?: { outDir?: string; storeDir?: string; force?: boolean }): Promise<{ rendered: number; skipped: number }>
