// @vitest-environment jsdom
// jsdom keeps a frame's address without loading it; happy-dom reports every frame it may not load.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hasText, openPage, settle, stackPaths, tap } from '@/testing'
import Wuliuditu from './wuliuditu.vue'

const PATH = 'pagesA/order/logistics/wuliuditu'
let warn: ReturnType<typeof vi.spyOn>
// Mutes console.warn and keeps the spy, since the refused addresses are told apart only by the
// reason logged through it.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// the sandbox settings trust 127.0.0.1 only
describe('tracking map', () => {
  it('shows a trusted address whole, "&" and "#" included, with the loading bar until it has loaded', async () => {
    // A page that cut the address at "&" or "#" would lose `no=SF1` or `#route`, so both are put
    // in on purpose.
    const customer = 'http://127.0.0.1:8787/trail.html?from=广州&to=杭州&no=SF1#route'
    const page = await openPage(Wuliuditu, PATH, { query: { customer } })
    const view = page.wrapper.find('iframe')
    // The URL parser percent-encodes 广州 and 杭州, so the frame is compared with the normalised form,
    // not with the typed text.
    expect(view.attributes('src')).toBe(new URL(customer).href)
    expect(hasText('无物流信息')).toBe(false)
    expect(page.ctx.title.value).toBe('物流地图')
    expect(page.wrapper.find('.wuliuditu__progress').exists()).toBe(true)
    await view.trigger('load')
    expect(page.wrapper.find('.wuliuditu__bar').classes()).toContain('wuliuditu__bar--done')
    // The load event first marks the bar done and the strip goes a moment later; the real wait of
    // 350 ms outlasts that delay.
    await new Promise((done) => setTimeout(done, 350))
    expect(page.wrapper.find('.wuliuditu__progress').exists()).toBe(false)
  })

  it.each([
    ['another host', 'https://map.example.com/trail', /not trusted/],
    ['a script address', 'javascript:alert(1)', /scheme javascript:/],
    ['nothing', undefined, /no address/],
  ])('shows "无物流信息" for %s, logs why, and its arrow leads back', async (_case, customer, reason) => {
    // The "nothing" case leaves `customer` out of the query altogether. `below` puts a page under
    // this one, so the arrow has somewhere to return to.
    const page = await openPage(Wuliuditu, PATH, { query: customer === undefined ? {} : { customer }, below: ['pagesA/order/logistics/logistics'] })
    expect(page.wrapper.find('iframe').exists()).toBe(false)
    expect(page.wrapper.find('.wuliuditu__progress').exists()).toBe(false)
    expect(hasText('无物流信息')).toBe(true)
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(reason))
    await tap(page.wrapper.find('[aria-label="返回"]').element)
    await settle()
    expect(stackPaths()).toEqual(['pagesA/order/logistics/logistics'])
  })

  it('opened alone (a link, a reload), its arrow leads to the home tab', async () => {
    // Without `below` the map is the only page on the stack, so the arrow cannot step back and
    // must go to the home tab instead.
    const page = await openPage(Wuliuditu, PATH, { query: { customer: 'http://127.0.0.1:8787/trail.html' } })
    await tap(page.wrapper.find('[aria-label="返回"]').element)
    await settle()
    expect(stackPaths()).toEqual(['pages/index/index'])
  })
})
