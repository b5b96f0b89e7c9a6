/*
 * Checks, for each head list, which image base a stored path goes under and which default picture
 * replaces a missing one.
 */
import { describe, expect, it } from 'vitest'
import { endpoints } from './config'
import { headImage, type HeadList } from './heads'

const { tonUrl, cdnUrl, tuanUrl, appimgUrl } = endpoints

describe('head images', () => {
  // Rows hold the list, the address for a given path and the default. The my-team list's default
  // is the empty text.
  const cases: [HeadList, string, string][] = [
    ['earnings', tonUrl + 'avatar/7.png', tuanUrl + 'tabBar/shouxuan.png'],
    ['team', tonUrl + 'avatar/7.png', ''],
    ['teamHistory', cdnUrl + 'avatar/7.png', tuanUrl + 'renzheng.png'],
    ['customers', cdnUrl + 'avatar/7.png', tuanUrl + 'new/head.png'],
    ['invitation', tonUrl + 'avatar/7.png', appimgUrl + '/static/new/head.png'],
    ['own', tonUrl + 'avatar/7.png', appimgUrl + '/static/logo(1).png'],
  ]
  it.each(cases)('%s: a given path goes under its base; empty, absent and null give the default', (list, given, fallback) => {
    expect(headImage(list, 'avatar/7.png')).toBe(given)
    expect([headImage(list, ''), headImage(list, undefined), headImage(list, null)]).toEqual([fallback, fallback, fallback])
    // Guards against a base joined to a missing path, which would end in the word "undefined".
    expect(headImage(list, undefined)).not.toContain('undefined')
  })
})
