// The start script (src/start/firstRows.ts) is a module of the app, bundled here on its own into
// one small script that index.html carries inline at the top of its head; the page's policy allows
// it by its hash (scripts/csp.ts). The first frame's markup and style come first
// (scripts/firstFrame.ts), with the texts read here of the app's own code.
//
// What is asked for is not written here either: the build creates the feed's own controller
// against a client that sends nothing and records the calls it makes at creation, so that a
// changed page size or category can never silently lose the early answers.
import { join } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { build, loadEnv, runnerImport } from 'vite'
import type { Action } from '../src/api/resources.ts'
import type { StartSetup } from '../src/start/firstRows.ts'
import { firstFrame, type FrameTexts } from './firstFrame.ts'

/** The app's own code the script and the frame are read from (scripts/startDefinition.ts). */
export type StartDefinition = typeof import('./startDefinition.ts')

/** One request the start screen makes at its creation. */
export interface StartCall {
  action: Action
  /** "path?query" below the content server's base. */
  path: string
}

/** The feed created against a client that sends nothing: the calls it makes, and its strip. */
function createdFeed(def: Pick<StartDefinition, 'FeedController' | 'createApi'>) {
  const calls: StartCall[] = []
  const api = def.createApi({
    baseUrl: 'http://start.invalid/',
    fetch: () => Promise.reject(new Error('only the address is read')),
    onCall: ({ action, path }) => calls.push({ action, path }),
  })
  // Only what the feed's creation reads of its context: the client, and events nobody sends.
  const ctx = { api, events: { on: () => () => undefined }, appState: { isOnline: true }, navigate: () => undefined }
  const ctrl = new def.FeedController(ctx as unknown as ConstructorParameters<StartDefinition['FeedController']>[0])
  ctrl.init()
  ctrl.dispose()
  return { calls, ctrl }
}

/** The calls the feed makes when it is created, read from its own controller (nothing is sent). */
export function feedStartCalls(def: Pick<StartDefinition, 'FeedController' | 'createApi'>): StartCall[] {
  return createdFeed(def).calls
}

/** What the first frame shows of the feed: its title, its categories, the bar's menu icon. */
export function frameTexts(def: StartDefinition): FrameTexts {
  const { ctrl } = createdFeed(def)
  return {
    title: def.t(def.routes.feed.name),
    strip: ctrl.menuItems.map(def.t),
    selected: def.t(ctrl.selectedItem),
    menuIcon: def.icons.menu,
  }
}

/** The script's setup: the configured server, and the feed's calls as the script sends them. */
export function startSetup(configured: string | undefined, calls: readonly StartCall[]): StartSetup {
  // A refresh goes past every HTTP cache, as the client sends it itself. `rows` is the call whose
  // answer holds the feed's first page, `limit` that page's size.
  const rows = calls.findIndex((c) => c.action === 'query' || c.action === 'queryRefresh')
  const limit = rows < 0 ? 0 : Number(new URLSearchParams(calls[rows].path.split('?')[1] ?? '').get('limit')) || 0
  return { configured, calls: calls.map((c) => ({ path: c.path, fresh: /Refresh$/.test(c.action) })), rows, limit }
}

/** The script's module, below the project's root. */
const ENTRY = 'src/start/entry.ts'

/** What the bundle is made with: the app's folder, mode and aliases, so that it reads the same settings. */
export type BundleConfig = Pick<ResolvedConfig, 'root' | 'mode' | 'envDir'> & { resolve: Pick<ResolvedConfig['resolve'], 'alias'> }

/** The start module bundled on its own, minified, as one script of no imports. */
export async function bundleStart(config: BundleConfig): Promise<string> {
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'error',
    publicDir: false,
    resolve: { alias: config.resolve.alias },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      modulePreload: false,
      copyPublicDir: false,
      rollupOptions: { input: join(config.root, ENTRY), output: { format: 'iife' }, treeshake: { manualPureFunctions: ['Object.freeze'] } },
    },
  })
  const chunk = (Array.isArray(out) ? out[0] : out) as { output: Array<{ type: string; code?: string }> }
  const code = chunk.output.find((o) => o.type === 'chunk')?.code
  if (!code) throw new Error('the start script was not bundled')
  return code.trim()
}

/** The script's text: the bundle, handed its setup. */
export function startScript(bundle: string, setup: StartSetup): string {
  return `(function (START_SETUP) {${bundle}\n})(${JSON.stringify(setup)})`
}

/**
 * index.html with the start script right after its character set, ahead of the frame's styles: the
 * requests leave as soon as the page's first bytes are read (the policy's own tag comes first).
 */
export function withStartScript(html: string, source: string): string {
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  const at = charset ? charset.index + charset[0].length : html.search(/<head[^>]*>/i) + (/<head[^>]*>/i.exec(html)?.[0].length ?? 0)
  return `${html.slice(0, at)}\n    <script>${source}</script>${html.slice(at)}`
}

/** The app's own code, loaded with its aliases. */
async function definition(config: ResolvedConfig): Promise<StartDefinition> {
  const { module } = await runnerImport<StartDefinition>('/scripts/startDefinition.ts', {
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'error',
    resolve: { alias: config.resolve.alias },
  })
  return module
}

/** The first frame and the start script, in the development server as in the build. */
export function startRequests(): Plugin[] {
  let def: Promise<StartDefinition> | null = null
  let config: ResolvedConfig
  let source = ''
  const read = () => (def ??= definition(config))
  return [
    {
      name: 'tolvar-start-definition',
      configResolved(resolved) {
        config = resolved
      },
    },
    firstFrame(async () => frameTexts(await read())),
    {
      name: 'tolvar-start-requests',
      async buildStart() {
        const configured = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_API_URL ?? process.env.VITE_API_URL
        source = startScript(await bundleStart(config), startSetup(configured, feedStartCalls(await read())))
      },
      transformIndexHtml: (html) => withStartScript(html, source),
    },
  ]
}
