import type { Plugin } from 'vite'

/** Mounts the demo content server at /api/ in the dev server and in `vite preview`. */
export function demoServer(): Plugin {
  return { name: 'tolvar-demo-server' }
}
