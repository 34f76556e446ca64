// The demo content server as a Vite plugin: mounted at /api/ in `npm start` and in `vite preview`,
// so the app runs with no club server.
import type { Plugin } from 'vite'
import { generate } from './generate.ts'
import { dayKey, demoToday } from './random.ts'
import { createDemoServer, type Handler } from './server.ts'

/**
 * Mounts the demo content server at /api/ in the dev server and in `vite preview`. Its content is
 * written around today (DEMO_TODAY fixes the day) and written anew when a server left running
 * sees the next day begin.
 */
export function demoServer(today: () => Date = () => demoToday(), now: () => Date = () => new Date()): Plugin {
  let built: { day: string; handler: Handler } | undefined
  // The content is built on the first request, so starting the server stays quick. On the day's
  // own clock the newest news is from before that moment; a fixed day's is from its noon.
  const handle: Handler = (req, res, next) => {
    const day = today()
    if (built?.day !== dayKey(day)) {
      const until = process.env.DEMO_TODAY ? day : new Date(Math.min(day.getTime(), now().getTime()))
      built = { day: dayKey(day), handler: createDemoServer(generate(undefined, day, until)) }
    }
    built.handler(req, res, next)
  }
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
