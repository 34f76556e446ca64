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

export async function readBody(response: Readable, ceiling: number = MOST_ANSWER_BYTES): Promise<string> {
  const declared = Number(response.headers?.get('content-length'))
  const body = response.body
  if (Number.isFinite(declared) && declared > ceiling) {
    void body?.cancel().catch(() => undefined)
    throw new TooLarge()
  }
  if (!body || typeof body.getReader !== 'function') {
    const text = await response.text()
    // Without a stream (an answer made in a test) the characters stand for the bytes.
    if (text.length > ceiling) throw new TooLarge()
    return text
  }
  const reader = body.getReader()
  const decoder = new TextDecoder('utf-8')
  const parts: string[] = []
  let bytes = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    bytes += value.byteLength
    if (bytes > ceiling) {
      void reader.cancel().catch(() => undefined)
      throw new TooLarge()
    }
    parts.push(decoder.decode(value, { stream: true }))
  }
  parts.push(decoder.decode())
  return parts.join('')
}
