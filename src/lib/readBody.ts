// An answer's body read as a stream and held to a ceiling: past it the reading stops (the rest is
// never fetched) and the answer fails, so that a padded, endless or decompression-bomb answer costs
// at most the ceiling. The text is decoded as UTF-8 as it comes, a leading BOM dropped, as the
// browser's own `text()` does.
import { MOST_ANSWER_BYTES } from './limits'

/** An answer that ran past the ceiling. */
export class TooLarge extends Error {
  constructor() {
    super('answer too large')
  }
}

/** What the reader needs of an answer: its body as a stream where there is one, else its text. */
export type Readable = Pick<Response, 'text'> & { body?: Response['body']; headers?: Pick<Headers, 'get'> }

/**
 * Hands each chunk of the body to `take` up to the ceiling, past it cancels the stream and throws
 * TooLarge; false where the answer has no stream to read (its reader then reads it whole).
 */
async function eachChunk(
  response: { body?: Response['body']; headers?: Pick<Headers, 'get'> },
  ceiling: number,
  take: (chunk: Uint8Array) => void,
): Promise<boolean> {
  const declared = Number(response.headers?.get('content-length'))
  const body = response.body
  if (Number.isFinite(declared) && declared > ceiling) {
    void body?.cancel().catch(() => undefined)
    throw new TooLarge()
  }
  if (!body || typeof body.getReader !== 'function') return false
  const reader = body.getReader()
  let bytes = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return true
    bytes += value.byteLength
    if (bytes > ceiling) {
      void reader.cancel().catch(() => undefined)
      throw new TooLarge()
    }
    take(value)
  }
}

export async function readBody(response: Readable, ceiling: number = MOST_ANSWER_BYTES): Promise<string> {
  const decoder = new TextDecoder('utf-8')
  const parts: string[] = []
  if (!(await eachChunk(response, ceiling, (chunk) => parts.push(decoder.decode(chunk, { stream: true }))))) {
    const text = await response.text()
    // Without a stream (an answer made in a test) the characters stand for the bytes.
    if (text.length > ceiling) throw new TooLarge()
    return text
  }
  parts.push(decoder.decode())
  return parts.join('')
}

/** An answer's bytes (a picture's), held to a ceiling as readBody holds a text. */
export async function readBytes(
  response: Pick<Response, 'arrayBuffer'> & { body?: Response['body']; headers?: Pick<Headers, 'get'> },
  ceiling: number,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = []
  let length = 0
  const streamed = await eachChunk(response, ceiling, (chunk) => {
    chunks.push(chunk)
    length += chunk.byteLength
  })
  if (!streamed) {
    const whole = new Uint8Array(await response.arrayBuffer())
    if (whole.byteLength > ceiling) throw new TooLarge()
    return whole
  }
  const bytes = new Uint8Array(length)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.byteLength
  }
  return bytes
}
