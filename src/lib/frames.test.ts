import { describe, expect, it } from 'vitest'
import { frameAddress } from './frames'

describe('the one frame rule', () => {
  it.each<[string, unknown, string]>([
    ['the embedded player as it stands', 'https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['the host without www', 'https://youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['the player over http', 'http://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['an embed code without a scheme', '//www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['the player without cookies, without www', 'https://youtube-nocookie.com/embed/abc', 'https://www.youtube-nocookie.com/embed/abc'],
    ['the default port written out', 'https://www.youtube.com:443/embed/abc?start=5', 'https://www.youtube.com/embed/abc?start=5'],
    ['a name and password before the host', 'https://user:pw@www.youtube.com/embed/abc', ''],
    ['a name before the host', 'https://user@www.youtube.com/embed/abc', ''],
    ['the service as a name before another host', 'https://www.youtube.com@evil.example/embed/abc', ''],
    ['another port', 'https://www.youtube.com:8443/embed/abc', ''],
    ['a watch page', 'https://www.youtube.com/watch?v=abc', ''],
    ['another host', 'https://evil.example/embed/abc', ''],
    ['a look-alike host', 'https://www.youtube.com.evil.example/embed/abc', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['no text', { src: 'x' }, ''],
  ])('%s', (_, value, framed) => {
    // URL parsing decides the close cases. Port 443 is the default for https and is dropped, while
    // 8443 stays and is refused. Text before an "@" is parsed as a user name, so the service's
    // name there does not count as the host.
    expect(frameAddress(value)).toBe(framed)
  })
})
