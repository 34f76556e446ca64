// The demo content server as a Vite plugin: mounted at /api/ in `npm start` and in `vite preview`,
// so the app runs with no club server.
import type { Plugin } from 'vite'
import { createDemoServer, type Handler } from './server.ts'

/** Mounts the demo content server at /api/ in the dev server and in `vite preview`. */
export function demoServer(): Plugin {
  let handler: Handler | undefined
  // The content is built once, on the first request, so starting the server stays quick.
  const handle: Handler = (req, res, next) => (handler ??= createDemoServer())(req, res, next)
  return {
    name: 'tolvar-demo-server',
    configureServer(server) {
      server.middlewares.use('/api', handle)
    },
    configurePreviewServer(server) {
      server.middlewares.use('/api', handle)
    },
  }
}
