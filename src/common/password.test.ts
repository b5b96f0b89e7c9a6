// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { hexMD5 } from './password'

/**
 * A second digest from Node's own crypto to compare with, taken over explicit UTF-8 bytes.
 */
const reference = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex')

describe('hexMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ])('digests %j as lower-case hex', (text, digest) => {
    expect(hexMD5(text)).toBe(digest)
  })

  // The samples mix characters of one to four bytes, and the last one shows that surrounding
  // spaces are digested too, not trimmed.
  it.each(['密码123abc', 'pässwörd', 'emoji😀x', ' 前后空格 '])('digests the UTF-8 bytes of %j', (text) => {
    expect(hexMD5(text)).toBe(reference(text))
    expect(hexMD5(text)).toMatch(/^[0-9a-f]{32}$/)
  })
})
