// @vitest-environment jsdom
// happy-dom walks and strips nodes differently from browsers, so DOMPurify cannot be judged there.
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // The script element goes together with its text, while a bad attribute goes alone: the link
  // loses its `href` but keeps 电话.
  it.each([
    ['<script>window.hit=1</script>2021-05-01', '2021-05-01'],
    ['<img src="x" onerror="window.hit=1">', '<img src="x">'],
    ['<a href="javascript:alert(1)">电话</a>', '<a>电话</a>'],
    ['<span onclick="window.hit=1">签收</span>', '<span>签收</span>'],
    ['<iframe src="https://evil.example"></iframe>到达', '到达'],
    ['<svg><script>alert(1)</script></svg>ok', 'ok'],
  ])('removes what runs code: %s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it('keeps simple markup and its colour', () => {
    // The style is spelt just as `cleanStyle` joins it, one blank after the colon and no closing
    // semicolon; otherwise output and input would differ.
    const html = '<span style="color: #ff0000">派送中</span><br><b>张三</b>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('keeps ordinary links and images', () => {
    expect(sanitizeHtml('<a href="https://shop.example/a">a</a><img src="https://img.example/1.png" alt="1">')).toBe(
      '<a href="https://shop.example/a">a</a><img src="https://img.example/1.png" alt="1">',
    )
  })

  it.each([undefined, null, ''])('gives the empty text for %s', (v) => {
    // Absent values return early; `String(null)` would put the word "null" on the page.
    expect(sanitizeHtml(v)).toBe('')
  })

  it('shows a number as its text', () => {
    expect(sanitizeHtml(1620000000)).toBe('1620000000')
  })
})

describe('cleanStyle', () => {
  // A declaration must pass by name and by value: `background-color` is allowed, yet its `url(`
  // drops it. Names are lower-cased, values keep their case, and the empty pieces of `;;` vanish.
  it.each([
    ['color: red; position: fixed; top: 0', 'color: red'],
    ['background-color: url(javascript:alert(1))', ''],
    ['background-image: url(https://x/y.png); font-size: 12px', 'font-size: 12px'],
    ['width: expression(alert(1))', ''],
    ['COLOR: Blue;;', 'color: Blue'],
  ])('%s → %s', (input, out) => {
    expect(cleanStyle(input)).toBe(out)
  })

  it('drops a style attribute that keeps nothing', () => {
    // With no declaration left, the attribute hook clears `keepAttr`, so no empty `style=""`
    // remains.
    expect(sanitizeHtml('<span style="position:fixed;inset:0">x</span>')).toBe('<span>x</span>')
  })
})
