/*
 * Finishes pages after each test and closes the browser last.
 */
import { afterAll, afterEach } from 'vitest'
import { closeBrowser, finishPages } from './lib'

afterEach(async () => {
  await finishPages()
})

afterAll(async () => {
  await closeBrowser()
})
