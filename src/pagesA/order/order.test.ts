/*
 * Opens the demo order page with a small order set and follows loads, cancels and deletes through
 * its four tabs. Time stands still until a test moves it: an action starts a 600 ms timer, `wait`
 * advances the clock, and the helpers then read one tab's cards, captions or footer from its
 * panel. A tab has to be opened and waited for before its cards can be read. The last table checks
 * `tabOfQuery` directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, recordedUi, tap, type OpenedPage } from '@/testing'
import Order from './order.vue'
import { tabOfQuery, type DemoOrder } from './orderDemo'

// Just these two timer functions are faked; promises still resolve normally, so the awaits in the
// tests do not hang.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * All values follow from n: goods(2) is two pieces at a price of 20, with the picture /img/2.png.
 */
const goods = (n: number) => ({ image: `/img/${n}.png`, title: `商品${n}`, attr: '红色', number: n, price: 10 * n })
/** A small demo set: one order of each state the captions know, and two goods on one. */
const fixture = (): DemoOrder[] => [
  { id: 'A', time: '2019-04-06 11:37', state: 1, goodsList: [goods(1)] },
  { id: 'B', time: '2019-04-06 12:00', state: 2, goodsList: [goods(2), goods(3)] },
  { id: 'C', time: '2019-04-07 09:10', state: 9, goodsList: [goods(4)] },
  { id: 'D', time: '2019-04-08 08:00', state: 3, goodsList: [goods(5)] },
]

/**
 * The set is a prop of the page, so a wrapper component passes it in. Leaving `orders` out gives
 * the fixture; null is kept apart from that and opens the bare page without a set.
 */
function open(query?: Record<string, unknown>, orders: DemoOrder[] | null = fixture()) {
  const WithSet = defineComponent({ name: 'DemoOrderWithSet', setup: () => () => h(Order, { orders: orders ?? undefined }) })
  return openPage(orders ? WithSet : Order, 'pagesA/order/order', { query, below: ['pages/index/user'] })
}

const panel = (page: OpenedPage, tab: number) => page.wrapper.find(`.order-demo__panel[data-tab="${tab}"]`)
/**
 * Ids come in display order with duplicates kept, which the append test relies on.
 */
const ids = (page: OpenedPage, tab: number) => panel(page, tab).findAll('.order-demo__card').map((c) => c.attributes('data-id'))
const footer = (page: OpenedPage, tab: number) => panel(page, tab).find('.load-more').attributes('data-status')
const card = (page: OpenedPage, tab: number, id: string) => panel(page, tab).find(`.order-demo__card[data-id="${id}"]`)
/**
 * Caption and inline colour are joined by one space, so a state without a caption gives a text
 * that starts with that space.
 */
const caption = (page: OpenedPage, tab: number, id: string) => {
  const el = card(page, tab, id).find('.order-demo__state')
  return `${el.text()} ${(el.element as HTMLElement).style.color}`
}

async function wait(page: OpenedPage, ms = 600) {
  vi.advanceTimersByTime(ms)
  await page.show()
}

describe('demo order page', () => {
  it('loads the tab of `state` 600 ms after opening, each order with its caption and colour', async () => {
    const page = await open({ state: '0' })
    expect(footer(page, 0)).toBe('loading')
    // 599 ms and then 1 ms bracket the delay exactly: nothing may show before 600 ms.
    await wait(page, 599)
    expect(ids(page, 0)).toEqual([])
    await wait(page, 1)
    expect(ids(page, 0)).toEqual(['A', 'B', 'C', 'D'])
    expect(footer(page, 0)).toBe('loadmore')
    expect(caption(page, 0, 'A')).toBe('待付款 #fa436a')
    expect(caption(page, 0, 'B')).toBe('待发货 #fa436a')
    expect(caption(page, 0, 'C')).toBe('订单已关闭 #909399')
    // State 3 has no case of its own in `stateExp`, so it gets the default: an empty caption in
    // the alert colour.
    expect(caption(page, 0, 'D')).toBe(' #fa436a')
    // one good: its line; two: a row of images; state 9 has the delete icon and no buttons
    expect(card(page, 0, 'A').find('.order-demo__attr').text()).toBe('红色  x 1')
    expect(card(page, 0, 'B').findAll('.order-demo__images img')).toHaveLength(2)
    expect(card(page, 0, 'C').find('.order-demo__delete').exists()).toBe(true)
    expect(card(page, 0, 'C').text()).not.toContain('取消订单')
    expect(card(page, 0, 'A').text()).toContain('取消订单')
    expect(card(page, 0, 'A').text()).toContain('共7件商品 实付款143.7')
  })

  it('a cancel on tab 0 greys the order and takes it out of tab 1; a delete then removes it from the shown tab only', async () => {
    const page = await open({ state: '1' })
    await wait(page)
    expect(ids(page, 1)).toEqual(['A'])
    await tap('批发订单')
    await wait(page)
    expect(ids(page, 0)).toEqual(['A', 'B', 'C', 'D'])

    await tap(card(page, 0, 'A').find('.order-demo__button').element)
    expect(recordedUi().events).toContainEqual({ kind: 'loading', text: '请稍后', mask: false })
    // The order keeps its old caption until the full 600 ms have passed; only the loading layer
    // appears at once.
    await wait(page, 599)
    expect(caption(page, 0, 'A')).toBe('待付款 #fa436a')
    await wait(page, 1)
    expect(caption(page, 0, 'A')).toBe('订单已关闭 #909399')
    expect(card(page, 0, 'A').find('.order-demo__delete').exists()).toBe(true)
    // A was listed in tab 1 from the first load, and the cancel takes it out of that list without
    // a reload.
    expect(ids(page, 1)).toEqual([])
    expect(recordedUi().log().at(-1)).toBe('hideLoading')

    await tap(card(page, 0, 'A').find('.order-demo__delete').element)
    await wait(page)
    expect(ids(page, 0)).toEqual(['B', 'C', 'D'])
    // tab 2 loads later from the same records: A is no longer of state 1, B still of state 2
    await tap('特惠订单')
    await wait(page)
    expect(ids(page, 2)).toEqual(['B'])
  })

  it('a cancel shows in every tab that lists the order', async () => {
    const page = await open({ state: '2' })
    await wait(page)
    await tap('批发订单')
    await wait(page)
    await tap(card(page, 2, 'B').find('.order-demo__button').element)
    await wait(page)
    expect(caption(page, 2, 'B')).toBe('订单已关闭 #909399')
    // `takeOrders` copies the list but not the orders, so both tabs hold the same record and one
    // change in place shows in both.
    expect(caption(page, 0, 'B')).toBe('订单已关闭 #909399')
  })

  it('reaching the end of a loaded tab appends the same orders again; a load on its way is not asked twice', async () => {
    const page = await open({ state: '3' })
    await wait(page)
    expect(ids(page, 3)).toEqual(['D'])
    await panel(page, 3).trigger('scroll')
    // This second scroll arrives while the first load is still waiting. Were it accepted, D would
    // show three times below.
    await panel(page, 3).trigger('scroll')
    await wait(page)
    expect(ids(page, 3)).toEqual(['D', 'D'])
  })

  it('a loaded tab is not reloaded when shown again, and an empty one shows the empty state', async () => {
    // The only order has state 1, so the filter for tab 3 finds nothing.
    const page = await open({ state: '3' }, [{ id: 'A', time: 't', state: 1, goodsList: [goods(1)] }])
    await wait(page)
    expect(panel(page, 3).find('.order-demo__empty').exists()).toBe(true)
    await tap('零售订单')
    await wait(page)
    await tap('捐赠订单')
    // No time passes after the return to tab 3, so a reload would still show "loading" here.
    expect(footer(page, 3)).toBe('loadmore')
    await tap('零售订单')
    await wait(page)
    // Loads append, so a second load of tab 1 would give A twice.
    expect(ids(page, 1)).toEqual(['A'])
  })

  it('a double tap on cancel acts once, and a page left within 600 ms changes nothing and hides the layer', async () => {
    const page = await open({ state: '0' })
    await wait(page)
    const cancel = card(page, 0, 'A').find('.order-demo__button').element
    await tap(cancel)
    await tap(cancel)
    await page.close()
    // The timer of the cancel would fire now, had closing the page not made it void.
    vi.advanceTimersByTime(600)
    // One "loading" shows that the second tap was ignored, and one "hideLoading" that the layer
    // went with the page.
    expect(recordedUi().log()).toEqual(['loading:请稍后', 'hideLoading'])
  })

  it('without a demo set every footer stays "loading" and no order shows', async () => {
    const page = await open({ state: '2' }, null)
    // 5000 ms is far beyond the 600 ms delay, so a load that could finish would have done so.
    await wait(page, 5000)
    await tap('批发订单')
    await wait(page, 5000)
    expect(footer(page, 2)).toBe('loading')
    expect(footer(page, 0)).toBe('loading')
    expect(page.wrapper.findAll('.order-demo__card')).toHaveLength(0)
  })

  // ' 2' passes because Number ignores the space; '4' is past the last tab, '1.5' is no integer
  // and 'abc' becomes NaN, so each of these falls back to tab 0.
  it.each([
    ['0', 0], ['3', 3], [' 2', 2], ['4', 0], ['-1', 0], ['1.5', 0], ['abc', 0], ['', 0], [undefined, 0],
  ])('query state %j opens tab %i', (state, tab) => {
    expect(tabOfQuery(state)).toBe(tab)
  })
})
