// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { detailOf } from '../../testing'

describe('help', () => {
  it('answers the help entries as a bare list of titles and answers', () => {
    const entries = detailOf('helpList')
    expect(Array.isArray(entries)).toBe(true)
    expect(entries.length).toBeGreaterThan(0)
    for (const entry of entries) expect(entry).toEqual({ title: expect.any(String), content: expect.any(String) })
    // a landline and a mobile number stand alone as answers, to be dialled
    expect(entries.map((e: { content: string }) => e.content)).toEqual(expect.arrayContaining(['0571-88886666', '13812345678']))
  })
})
