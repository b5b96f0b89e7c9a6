// @vitest-environment jsdom
// jsdom keeps a frame's address without loading it; happy-dom reports every frame it may not load.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/testing'
import ThirdPage from './thirdPage.vue'

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Replaced by an empty function, so expected warnings stay out of the test output and can still
  // be inspected.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const open = (query?: Record<string, string>) => openPage(ThirdPage, 'pagesA/public/thirdPage', { query, below: ['pages/index/index'] })

// the sandbox settings trust 127.0.0.1 only
describe('external-link page', () => {
  // The second address is plain http with a port and is still shown, so for this host the scheme
  // alone does not rule it out. Comparing the whole `src` shows that query and port survive.
  it.each(['https://127.0.0.1/activity?id=3', 'http://127.0.0.1:8787/help.html'])('shows a trusted address %s full-page', async (url) => {
    const page = await open({ url })
    const view = page.wrapper.find('iframe')
    expect(view.attributes('src')).toBe(url)
    expect(page.ctx.title.value).toBe('广告')
    expect(warn).not.toHaveBeenCalled()
  })

  // The patterns tell the reasons apart: the https address gets as far as the host check, the
  // other two are turned down for their scheme.
  it.each([
    ['another host', 'https://evil.example.com/', /not trusted/],
    ['plain http', 'http://shop.example.com/', /scheme http:/],
    ['a script address', 'javascript:alert(1)', /scheme javascript:/],
  ])('leaves the view empty for %s and logs why', async (_name, url, reason) => {
    const page = await open({ url })
    expect(page.wrapper.find('iframe').exists()).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(reason))
  })

  // The container still renders; just the frame is absent.
  it('without url the view stays empty', async () => {
    const page = await open()
    expect(page.wrapper.find('iframe').exists()).toBe(false)
    expect(page.wrapper.find('.third-page').exists()).toBe(true)
  })
})
