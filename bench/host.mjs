// Serves a production build as a real host does, with the demo content server on the same origin:
// every file compressed (brotli when the browser takes it, else gzip), hashed files cached for good,
// everything else revalidated by its ETag, the content server's answers never cached. The floor page
// of the start-up benchmark is served at /floor.html beside the app.
import { createServer } from 'node:http'
import { createHash } from 'node:crypto'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { runnerImport } from 'vite'
import { demoEnv } from '../e2e/serve.mjs'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/

export const gzip = (body) => gzipSync(body, { level: 9 })
export const brotli = (body) =>
  brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

/** One file ready to serve: its body in each encoding, type, tag and caching rule. */
function entry(body, path) {
  const type = TYPES[extname(path)] ?? 'application/octet-stream'
  const compress = COMPRESSIBLE.test(type)
  return {
    type,
    etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`,
    // Vite writes content-hashed names only below assets/. The shipped pictures under img/ change
    // only with a release: a day, like the content server's pictures, so that a screen entered
    // again (the stadium's tiles and icons) or the page's icon is not asked for once more.
    cache: path.startsWith('assets/')
      ? 'public, max-age=31536000, immutable'
      : path.startsWith('img/')
        ? 'public, max-age=86400'
        : 'no-cache',
    identity: body,
    gzip: compress ? gzip(body) : null,
    br: compress ? brotli(body) : null,
  }
}

function pickEncoding(req, file) {
  const accepted = String(req.headers['accept-encoding'] ?? '')
  if (file.br && /\bbr\b/.test(accepted)) return ['br', file.br]
  if (file.gzip && /\bgzip\b/.test(accepted)) return ['gzip', file.gzip]
  return [null, file.identity]
}

function send(req, res, file) {
  res.setHeader('Content-Type', file.type)
  res.setHeader('Cache-Control', file.cache)
  res.setHeader('ETag', file.etag)
  res.setHeader('Vary', 'Accept-Encoding')
  if (req.headers['if-none-match'] === file.etag) {
    res.statusCode = 304
    res.end()
    return
  }
  const [encoding, body] = pickEncoding(req, file)
  if (encoding) res.setHeader('Content-Encoding', encoding)
  res.setHeader('Content-Length', body.length)
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** Compresses what the content server writes, as a host in front of it would. */
function compressAnswers(req, res) {
  const end = res.end.bind(res)
  res.end = (body, ...rest) => {
    const type = String(res.getHeader('Content-Type') ?? '')
    if (body && COMPRESSIBLE.test(type) && !res.headersSent) {
      const raw = Buffer.from(body)
      const [encoding, out] = pickEncoding(req, { identity: raw, gzip: gzip(raw), br: brotli(raw) })
      if (encoding) res.setHeader('Content-Encoding', encoding)
      res.setHeader('Vary', 'Accept-Encoding')
      res.setHeader('Content-Length', out.length)
      return end(out, ...rest)
    }
    return end(body, ...rest)
  }
}

/**
 * Starts the host on a free port of 127.0.0.1. `dir` is the build; `extra` maps paths to files
 * served beside it ({ '/floor.html': Buffer }). Returns its address, the request log and `close()`.
 */
export async function startHost(dir, extra = {}) {
  const files = new Map()
  for (const path of walk(dir)) {
    const rel = relative(dir, path).split('\\').join('/')
    if (rel.endsWith('.map')) continue
    files.set('/' + rel, entry(readFileSync(path), rel))
  }
  for (const [path, body] of Object.entries(extra)) files.set(path, entry(Buffer.from(body), path.slice(1)))
  const { module } = await runnerImport(new URL('../demo/server.ts', import.meta.url).pathname)
  // The demo's content of the day the benchmarks were written against (e2e/serve.mjs).
  const { module: content } = await runnerImport(new URL('../demo/generate.ts', import.meta.url).pathname)
  const api = module.createDemoServer(content.generate(undefined, content.demoToday(demoEnv().DEMO_TODAY)), '/api')
  /** Every request path with its query, in arrival order. */
  const log = []

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://host.local')
    log.push(url.pathname + url.search)
    if (url.pathname.startsWith('/api/')) {
      compressAnswers(req, res)
      req.url = url.pathname.slice('/api'.length) + url.search
      api(req, res)
      return
    }
    const file = files.get(url.pathname === '/' ? '/index.html' : url.pathname)
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.statusCode = 404
      res.end()
      return
    }
    send(req, res, file)
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  const base = `http://127.0.0.1:${server.address().port}/`
  return {
    base,
    log,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.()
        server.close(() => resolve())
      }),
  }
}
