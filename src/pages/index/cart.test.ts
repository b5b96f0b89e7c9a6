/*
 * Checks the cart in two layers: the pure functions that compute the total and the data for
 * settling, then the page that uses them. `row` builds a cart row with recognisable texts, and
 * `open` shows the page with given rows or with none. The page tests go through taps and read the
 * result from the drawn text, the page stack and the recorded dialogs and toasts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, recordedUi, signIn, stackPaths, stackUrls, tap, toasts, topPage, type OpenedPage } from '@/testing'
import { appimgUrl } from '@/common/utils'
import Cart from './cart.vue'
import { cartTotal, settleData, type CartRow } from './cartLogic'

const row = (id: number, price: number | string, number: number, checked: boolean, stock = 9): CartRow => ({
  id, image: `/img/${id}.png`, title: `商品${id}`, attr_val: `规格${id}`, price, number, stock, checked,
})

describe('cart total', () => {
  // Prices may be numbers or text, and the total has no trailing zeros. In the last case each
  // price is rounded to cents before it is multiplied: 2.205 becomes 2.21, so 1.10 + 2 × 2.21 =
  // 5.52, where rounding only the sum would give 5.51.
  it.each([
    // rows, total, every row checked
    ['the checked rows only', [row(1, '12.5', 2, true), row(2, 3, 1, false)], '25', false],
    ['two decimals without a binary tail', [row(1, 0.1, 3, true), row(2, '0.2', 1, true)], '0.5', true],
    ['cents of a price text', [row(1, '19.99', 3, true)], '59.97', true],
    ['none checked', [row(1, 5, 1, false)], '0', false],
    ['every row checked', [row(1, '1.10', 1, true), row(2, '2.205', 2, true)], '5.52', true],
  ])('%s', (_, rows, total, allChecked) => {
    expect(cartTotal(rows)).toEqual({ empty: false, total, allChecked })
  })

  // With no rows there is neither a total nor an all-checked flag to read, so callers look at
  // `empty` first. Settling passes on just the specification and number of the checked rows.
  it('an empty list is only empty; settling needs a checked row', () => {
    expect(cartTotal([])).toEqual({ empty: true })
    expect(settleData([row(1, 5, 1, false)])).toBeNull()
    expect(settleData([row(1, 5, 2, true), row(2, 5, 1, false)])).toEqual({ goodsData: [{ attr_val: '规格1', number: 2 }] })
  })
})

function open(rows?: CartRow[]) {
  // openPage is given a component, so rows are passed as a prop through a small wrapper; without
  // rows the cart itself is opened.
  const WithRows = defineComponent({ name: 'CartWithRows', setup: () => () => h(Cart, { rows }) })
  return openPage(rows ? WithRows : Cart, 'pages/index/cart', { below: ['pages/index/index'] })
}
const total = (page: OpenedPage) => page.wrapper.find('.cart__total').text()

describe('cart page', () => {
  it('signed in and empty: the bar with ¥0; select-all then finds the list empty and "随便逛逛>" goes to the home tab', async () => {
    signIn()
    const page = await open()
    // The spaces and line breaks between the parts of the bar are removed before comparing.
    expect(page.wrapper.find('.cart__bar').text().replace(/\s+/g, '')).toBe('¥0已优惠74.35元去结算')
    expect(page.wrapper.find('.cart__all-image').attributes('src')).toBe(appimgUrl() + '/static/select.png')
    // The empty state appears here only after this tap, not on opening.
    await tap(page.wrapper.find('.cart__all-image').element)
    expect(page.text()).toContain('空空如也')
    await tap('随便逛逛>')
    // The cart is gone from the stack, because going to a tab does not stack the home page on top
    // of it.
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('signed out: "空空如也" and "去登陆>" opens the login page', async () => {
    // A checked row is passed on purpose: being signed out must win over having rows.
    const page = await open([row(1, 5, 1, true)])
    expect(page.wrapper.find('.cart__empty-image').attributes('src')).toBe(appimgUrl() + '/static/emptyCart.jpg')
    expect(page.wrapper.find('.cart__bar').exists()).toBe(false)
    await tap('去登陆>')
    expect(topPage().path).toBe('pagesA/public/login')
  })

  it('the total follows every check, number change and deletion; "清空" shows only while every row is checked', async () => {
    signIn()
    // The second row already stands at its stock of 2. The totals run 12.5, then 12.5 + 2 × 3.3 =
    // 19.1, then 2 × 12.5 + 6.6 = 31.6 after the first row goes up by one, and 6.6 once that row
    // is deleted.
    const page = await open([row(1, '12.5', 1, false), row(2, '3.3', 2, false, 2)])
    // Queried anew on each call: after the deletion, rows()[0] is what used to be the second row.
    const rows = () => page.wrapper.findAll('.cart__row')
    expect(page.text()).not.toContain('清空')
    await tap(rows()[0].find('.cart__check').element)
    expect(total(page)).toBe('¥12.5')
    await tap(rows()[1].find('.cart__check').element)
    expect(total(page)).toBe('¥19.1')
    expect(page.wrapper.find('.cart__all-image').attributes('src')).toBe(appimgUrl() + '/static/selected.png')
    expect(page.text()).toContain('清空')
    // the number box stops at the row's stock
    await tap(rows()[1].find('.van-stepper__plus').element)
    expect((rows()[1].find('.van-stepper__input').element as HTMLInputElement).value).toBe('2')
    await tap(rows()[0].find('.van-stepper__plus').element)
    expect(total(page)).toBe('¥31.6')
    await tap(rows()[0].find('.cart__delete').element)
    expect(total(page)).toBe('¥6.6')
    await tap(rows()[0].find('.cart__check').element)
    expect(total(page)).toBe('¥0')
    expect(page.text()).not.toContain('清空')
  })

  it('"清空" asks first and empties the list on confirm', async () => {
    signIn()
    const page = await open([row(1, 1, 1, true)])
    // Answers in order: the first dialog is cancelled, the second confirmed.
    recordedUi().answerModals(false, true)
    await tap('清空')
    expect(page.wrapper.findAll('.cart__row')).toHaveLength(1)
    await tap('清空')
    expect(recordedUi().modals().map((m) => m.content)).toEqual(['清空购物车？', '清空购物车？'])
    expect(page.text()).toContain('空空如也')
    expect(page.text()).toContain('随便逛逛>')
  })

  it('"去结算" opens nothing with no row checked, and order creation with the checked rows in `data`', async () => {
    signIn()
    const page = await open([row(1, 1, 2, false), row(2, 1, 1, false)])
    await tap('去结算')
    // With nothing checked there is no data to settle, so the page stays where it is and gives no
    // message.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/index/cart'])
    expect(toasts()).toEqual([])
    await tap(page.wrapper.findAll('.cart__check')[0].element)
    await tap('去结算')
    expect(toasts()).toEqual(['跳转下一页 sendData'])
    expect(topPage()).toEqual({ path: 'pagesA/order/createOrder', query: { data: JSON.stringify({ goodsData: [{ attr_val: '规格1', number: 2 }] }) } })
    // The query above is the decoded form. In the URL the JSON is percent-encoded, %7B for the
    // brace and %22 for the quote, so its characters cannot break up the query.
    expect(stackUrls().at(-1)).toContain('data=%7B%22goodsData%22')
  })

  it('a row image that fails to load shows the error picture', async () => {
    signIn()
    const page = await open([row(1, 1, 1, false)])
    const img = page.wrapper.find('.cart__image')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(appimgUrl() + '/static/errorImage.jpg')
    // A second error, as when the error picture itself cannot be loaded, must leave the source as
    // it is.
    await img.trigger('error')
    expect(img.attributes('src')).toBe(appimgUrl() + '/static/errorImage.jpg')
  })
})
