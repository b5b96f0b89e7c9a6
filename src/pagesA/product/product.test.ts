/*
 * Checks the product page end to end: what it asks on opening, which prices and buttons it draws,
 * and what it hands to order creation. `serve` must run before `open`, since the page requests its
 * detail at once, and tests that need a member call `signIn` before that. A tap goes through the
 * document and then settles, after which the tests read the recorded calls, the toasts, the stored
 * values and the page stack. The server and the media double are module variables shared by the
 * helpers; the media double is renewed before each test, the server by each call to `serve`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  afterFirstFrame,
  deferred,
  installFakeServer,
  openPage,
  recordedUi,
  refuse,
  settle,
  signIn as signInMember,
  stackPaths,
  toasts,
  topPage,
  type FakeServer,
  type OpenedPage,
} from '@/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createRecordingMedia, resetMedia, setMedia } from '@/platform/services/media'
import { StorageKey } from '@/common/storageKeys'
import { useStore } from '@/store'
import ProductPage from './product.vue'

const PATH = 'pagesA/product/product'

/**
 * The base product, without variants because its three SKU lists are empty. `url` holds two
 * pictures parted by a comma, and `{pqt}` in `info` stands where the page must draw %. Several
 * numbers are given as text, so comparisons on the page have to cope with both forms.
 */
const plain = {
  id: 7,
  name: '压榨一级花生油 5L',
  info: '物理压榨，浓香95{pqt}',
  url: '/product/p07-1.jpg,/product/p07-2.jpg',
  detail: '/product/p07d-1.jpg',
  stock: 60,
  discount_price: '98.00',
  retail_price: '98.00',
  wholesale_price: '98.00',
  score: '98',
  status: 'normal',
  product_type: '2',
  p_type: '1',
  area_id: '3',
  pay_way: '1',
  isEnshrine: 0,
  skuPropety: [],
  skuPropetyValue: [],
  sku_info: [],
}

/**
 * Two groups and four SKUs chosen for the edge cases. SKU 1203 lists its values as text and the
 * colour before the size, so a match must ignore both type and order. Stock is out once as the
 * number 0 (1202) and once as the text "0" (1204). No SKU holds value 13, so 2.0米床 never matches.
 */
const variants = {
  ...plain,
  id: 12,
  name: '纯棉四件套',
  stock: 40,
  discount_price: '299.00',
  score: '299',
  product_type: '3',
  skuPropety: [
    { id: 1, name: '尺寸' },
    { id: 2, name: '颜色' },
  ],
  skuPropetyValue: [
    { id: 11, pid: 1, name: '1.5米床' },
    { id: 12, pid: 1, name: '1.8米床' },
    { id: 13, pid: 1, name: '2.0米床' },
    { id: 21, pid: 2, name: '米白' },
    { id: 22, pid: 2, name: '浅灰' },
  ],
  sku_info: [
    { id: 1201, discount_price: '299.00', stock: 15, property: [{ value_id: 11 }, { value_id: 21 }] },
    { id: 1202, discount_price: '299.00', stock: 0, property: [{ value_id: 11 }, { value_id: 22 }] },
    { id: 1203, discount_price: '339.00', stock: 12, property: [{ value_id: '21' }, { value_id: '12' }] },
    { id: 1204, discount_price: '339.00', stock: '0', property: [{ value_id: 12 }, { value_id: 22 }] },
  ],
}

/**
 * An odd count leaves a gap in the last row of the grid, and the second good is sold out.
 */
const guess = [
  { id: 1, name: '赣南脐橙', info: '', url: '/product/p01-1.jpg', stock: 5, discount_price: '39.90' },
  { id: 5, name: '金枕榴莲', info: '', url: '/product/p05-1.jpg', stock: 0, discount_price: '168.00' },
  { id: 9, name: '手工挂面', info: '', url: '/product/p09-1.jpg', stock: 3, discount_price: '36.00' },
]

let server: FakeServer
let mediaDouble: ReturnType<typeof createRecordingMedia>
const HOME = 'pages/index/index'
const ORDER_PAGE = 'pagesA/order/createOrder'
const LOGIN = 'pagesA/public/login'

/**
 * Takes either a fixed product or a handler, the latter for refusals and replies held back. The
 * other handlers answer with success; a test changes one afterwards through `server.on`.
 */
function serve(product: Record<string, unknown> | ((p: Record<string, string>) => unknown) = plain) {
  server = installFakeServer({
    productInfo: typeof product === 'function' ? product : () => product,
    productList: () => ({ list: guess, total_num: 3 }),
    addEnshrine: () => '收藏成功',
    delEnshrine: () => '取消收藏成功',
    addGroupWork: () => '参团成功',
  })
}

const signIn = () => signInMember()

/**
 * By default `itemInfo` is the JSON text of an empty text, which means no group offer. The home
 * page lies below, so the stack checks can show what was pushed on top.
 */
function open(query: Record<string, string> = { productId: '7', pay_way: '1', itemInfo: '""' }): Promise<OpenedPage> {
  return openPage(ProductPage, PATH, { query, below: [HOME] })
}

function button(page: OpenedPage, text: string) {
  // Searches the whole document and not just the page wrapper, so a button drawn elsewhere is
  // found too. The text must match exactly, which keeps 立即购买 apart from 单独购买.
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  // Fails with the caption in the message instead of a click on undefined.
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

async function tap(page: OpenedPage, text: string) {
  button(page, text).click()
  await settle()
}

/**
 * Clicks the values one after another without waiting in between and settles once at the end, so
 * the page must take quick choices in a row.
 */
async function chooseValues(page: OpenedPage, ...names: string[]) {
  for (const name of names) {
    const chip = [...document.querySelectorAll<HTMLElement>('.sku-popup__chip')].find((c) => c.textContent?.trim() === name)
    if (!chip) throw new Error(`no value "${name}"`)
    chip.click()
  }
  await settle()
}

/** The order start in the query of the order creation page on top, as the page reads it back. */
const orderQuery = () => topPage().query

beforeEach(() => {
  // A new double for each test, so the recorded calls start from none and `callsTo(...)[0]` is the
  // first call of that test.
  mediaDouble = createRecordingMedia()
  setMedia(mediaDouble)
})

afterEach(() => {
  resetMedia()
  // Some tests switch to fake timers; restoring here also covers a test that fails halfway.
  vi.useRealTimers()
})

describe('opening', () => {
  it('loads the detail, then the guess list, and records the product in the history', async () => {
    signIn()
    serve()
    const page = await open()
    // The guess list is asked after the detail, and the list of calls shows both the order and
    // that nothing else is sent.
    expect(server.calls.map((c) => c.method)).toEqual(['productInfo', 'productList'])
    expect(server.calls[0].params).toEqual({ product_id: '7', uid: '1001' })
    // Entries are compared to fix the order of the fields too. The guess list asks area 1,
    // although the product itself carries area 3.
    expect(Object.entries(server.calls[1].params)).toEqual([
      ['size', '8'],
      ['page', '1'],
      ['uid', '1001'],
      ['area_id', '1'],
      ['pay_way', '1'],
    ])
    const text = page.wrapper.text()
    expect(text).toContain('压榨一级花生油 5L')
    expect(text).toContain('物理压榨，浓香95%')
    // `detail` names one picture without a comma, so exactly one image is drawn.
    expect(page.wrapper.findAll('.product__detail-item img')).toHaveLength(1)
    const history = getStorageSync(StorageKey.browse)
    expect(history).toHaveLength(1)
    // The history keeps the converted text, with % already in place, and both pictures of `url` as
    // a list.
    expect(history[0]).toMatchObject({ id: 7, pwroder: 1, info: '物理压榨，浓香95%' })
    expect(history[0].main_img).toHaveLength(2)
  })

  it('moves an already viewed product to the front of the history', async () => {
    // The stored id is the text "7" and the reply's id the number 7. They must count as the same
    // product, otherwise it would stand in the history twice.
    setStorageSync(StorageKey.browse, [{ id: 3, pwroder: 1 }, { id: '7', pwroder: 1, name: 'old' }, { id: 1, pwroder: 1 }])
    serve()
    await open()
    expect(getStorageSync(StorageKey.browse).map((r: { id: unknown }) => r.id)).toEqual([7, 3, 1])
  })

  // The check runs before the request, so a bad id costs no call and shows only the toast.
  it('tests the id before asking: one that is not a whole number loads nothing', async () => {
    serve()
    await open({ productId: 'abc', pay_way: '1' })
    expect(server.calls).toHaveLength(0)
    expect(toasts()).toEqual(['参数错误！'])
  })

  // Unlike "abc", an empty or absent id counts as 0 and is sent, so the server decides what to
  // answer.
  it.each([
    ['an empty id', { productId: '', pay_way: '1' }],
    ['no id', { pay_way: '1' }],
  ])('asks for product 0 with %s', async (_, query) => {
    serve()
    await open(query as Record<string, string>)
    expect(server.callsOf('productInfo')[0].params.product_id).toBe('0')
  })

  it('after a refused detail shows the refusal and touches neither the history nor the guess list', async () => {
    serve(() => refuse('商品不存在'))
    await open()
    expect(toasts()).toEqual(['商品不存在'])
    expect(server.callsOf('productList')).toHaveLength(0)
    // `getStorageSync` gives empty text for a key that was never written, so this proves the
    // refused product left no record.
    expect(getStorageSync(StorageKey.browse)).toBe('')
  })

  it('shows a refused guess list as a toast and an empty grid', async () => {
    serve()
    // Replaces the handler after `serve` has installed the server, so the detail still loads and
    // only the guess list fails.
    server.on('productList', () => refuse('列表失败'))
    const page = await open()
    expect(toasts()).toEqual(['列表失败'])
    expect(page.wrapper.findAll('.goods-tile')).toHaveLength(0)
  })

  it('draws the guess grid two a row with a filler, the sold-out mark, and opens a tile as a plain page', async () => {
    serve()
    const page = await open()
    const tiles = page.wrapper.findAll('.goods-tile')
    expect(tiles).toHaveLength(3)
    // Three tiles at two a row fill one row and a half; one filler keeps the last tile at its
    // place.
    expect(page.wrapper.findAll('.goods-grid__filler')).toHaveLength(1)
    expect(tiles[1].text()).toContain('补货中')
    expect(tiles[0].text()).toContain('￥39.90')
    await tiles[2].trigger('click')
    await settle()
    // The tile opens a second product page on top of the first, so going back returns to the
    // product seen before.
    expect(stackPaths()).toEqual([HOME, PATH, PATH])
    expect(topPage().query).toEqual({ productId: '9', pay_way: '1', itemInfo: '' })
  })
})

describe('the group offer in the query', () => {
  // Only JSON text that holds an offer switches the page to the group form. Broken text such as
  // `{"id":3` must be treated like no offer and must not stop the page.
  it.each([
    ['absent', undefined, false],
    ['the JSON text of the empty text', '""', false],
    ['the empty text', '', false],
    ['text that is not JSON', '{"id":3', false],
    ['an offer', '{"id":3,"p_id":7,"money":"50.00"}', true],
  ])('%s', async (_, itemInfo, group) => {
    serve()
    const query: Record<string, string> = { productId: '7', pay_way: '1' }
    // The key is set only when there is a value, so the absent case really has no `itemInfo` in
    // its query.
    if (itemInfo !== undefined) query.itemInfo = itemInfo
    const page = await open(query)
    // the page always loads, whatever the offer text
    expect(server.callsOf('productInfo')).toHaveLength(1)
    const labels = page.wrapper.findAll('.product__bar-buy').map((b) => b.text())
    expect(labels).toEqual(group ? ['单独购买', '立即拼团'] : ['立即购买'])
    // With an offer the price shown is its `money` of 50.00 in place of the product's 98.00.
    expect(page.wrapper.find('.product__price-now').text()).toBe(group ? '¥50.00' : '¥98.00')
  })
})

describe('price modes', () => {
  // Mode 2 shows 45 percent as the price: 98.00 × 0.45 = 44.10 with the full price struck through.
  // For the first tile 39.90 × 0.45 = 17.955 is cut to 17.95, and the rest, 39.90 - 17.95 = 21.95,
  // is given as the voucher. A mode other than 1 and 2, or none, leaves the bare currency sign.
  it.each([
    ['1', '¥98.00', undefined, '￥39.90'],
    ['2', '¥44.10', '¥98.00', '￥39.90￥17.95+21.95现金券'],
    ['3', '¥', undefined, '￥'],
    [undefined, '¥', undefined, '￥'],
  ])('mode %s', async (mode, now, full, tile) => {
    serve()
    const query: Record<string, string> = { productId: '7' }
    if (mode) query.pay_way = mode
    const page = await open(query)
    expect(page.wrapper.find('.product__price-now').text()).toBe(now)
    const struck = page.wrapper.find('.product__price-full')
    // Reads undefined when no struck price is drawn, so the table can tell its absence from an
    // empty one.
    expect(struck.exists() ? struck.text() : undefined).toBe(full)
    // Removes the white space between the parts of the tile's price, which depends on the markup
    // only.
    expect(page.wrapper.find('.goods-tile__price').text().replace(/\s/g, '')).toBe(tile)
  })
})

describe('立即购买', () => {
  it('without variants stores the order start and pushes order creation with it', async () => {
    signIn()
    serve()
    const page = await open({ productId: '7', pay_way: '2', itemInfo: '""' })
    await tap(page, '立即购买')
    const stored = getStorageSync(StorageKey.productInfoA)
    // `toEqual` fixes the full set of fields, so an added or dropped one fails here. `product_id`
    // and `pay_way` come as text, while `area_id` is the number 1 even though the product's own is
    // "3".
    expect(stored).toEqual({
      product_id: '7',
      product_type: '2',
      area_id: 1,
      p_type: '1',
      discount_price: '98.00',
      retail_price: '98.00',
      wholesale_price: '98.00',
      pay_way: '2',
      score: '98',
      num: 1,
    })
    expect(stackPaths()).toEqual([HOME, PATH, ORDER_PAGE])
    // The query carries the same fields in the same order as the stored order start, each turned
    // into text.
    expect(Object.keys(orderQuery())).toEqual(Object.keys(stored))
    expect(orderQuery()).toEqual(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, String(v)])))
  })

  it('a double tap opens one order creation page', async () => {
    signIn()
    serve()
    const page = await open()
    // Both clicks happen before anything settles, so the second arrives while the first push is
    // still under way and must be ignored.
    button(page, '立即购买').click()
    button(page, '立即购买').click()
    await settle()
    expect(stackPaths()).toEqual([HOME, PATH, ORDER_PAGE])
  })

  // Being signed out leads to the login page without a toast; a sold-out product leads to a toast
  // and no page. The variant case shows that the product's stock is tested before the popup would
  // open.
  it.each([
    ['signed out: opens the login page', false, plain, [], 'login', false],
    ['sold out ("0" as text)', true, { ...plain, stock: '0' }, ['抱歉！该商品暂无库存'], null, true],
    ['sold out with variants', true, { ...variants, stock: 0 }, ['抱歉！该商品暂无库存'], null, true],
  ])('%s', async (_, signedIn, product, messages, route, greyed) => {
    if (signedIn) signIn()
    serve(product)
    const page = await open()
    await tap(page, '立即购买')
    expect(toasts()).toEqual(messages)
    expect(getStorageSync(StorageKey.productInfoA)).toBe('')
    expect(stackPaths()).toEqual(route ? [HOME, PATH, LOGIN] : [HOME, PATH])
    // the greyed buttons still take the tap
    expect(page.wrapper.find('.product__bar--soldout').exists()).toBe(greyed)
  })

  it('starts nothing while the detail is on its way, and repeats a refusal', async () => {
    signIn()
    const reply = deferred<unknown>()
    // The reply stays open, so the first tap meets a page without any product data.
    serve(() => reply.promise)
    const page = await open()
    await tap(page, '立即购买')
    expect(toasts()).toEqual([])
    reply.resolve(refuse('网络异常，请稍后再试!'))
    await settle()
    await tap(page, '立即购买')
    // One toast comes from the refused load, the other from the tap after it: the page repeats the
    // reason instead of staying silent.
    expect(toasts()).toEqual(['网络异常，请稍后再试!', '网络异常，请稍后再试!'])
    expect(stackPaths()).toEqual([HOME, PATH])
    expect(getStorageSync(StorageKey.productInfoA)).toBe('')
  })
})

describe('the variant popup', () => {
  // The member signs in before opening because the buy button sends a signed-out visitor to the
  // login page and no popup would appear.
  async function openPopup(query: Record<string, string> = { productId: '12', pay_way: '1', itemInfo: '""' }) {
    signIn()
    serve(variants)
    const page = await open(query)
    await tap(page, '立即购买')
    return page
  }
  // Looks the panel up anew on each call, so it does not hold on to an element from an earlier
  // drawing.
  const panel = () => document.querySelector<HTMLElement>('[data-role="sku-panel"]')
  /** The popup stands open: drawn, and not hidden by its close. */
  const popupShown = () => {
    const popup = document.querySelector<HTMLElement>('.sku-popup')
    return !!popup && popup.style.display !== 'none'
  }
  // Null means that no stock line is drawn, which differs from a line that says 0件.
  const stockLine = () => panel()?.querySelector('.sku-popup__stock')?.textContent?.trim() ?? null

  it('opens for a product with variants and shows the product price and stock until a match', async () => {
    const page = await openPopup()
    // Within this test the name stands for the wrapper found here and hides the helper of the same
    // name.
    const panel = page.wrapper.find('[data-role="sku-panel"]')
    expect(panel.text()).toContain('¥299.00')
    expect(panel.text()).toContain('库存：40件')
    // These two values lead to SKU 1203, whose own price and stock then replace the 299.00 and 40
    // of the product.
    await chooseValues(page, '1.8米床', '米白')
    expect(panel.text()).toContain('¥339.00')
    expect(panel.text()).toContain('库存：12件')
    expect(panel.text()).toContain('已选：1.8米床 米白')
  })

  // the product: 40 in stock at 299.00
  it.each([
    ['no choice', [], '¥299.00', '库存：40件', '请选择商品规格'],
    ['one group left open', ['1.8米床'], '¥299.00', '库存：40件', '请选择商品规格'],
    ['a full choice that no SKU has', ['2.0米床', '米白'], '¥299.00', null, '当前规格无库存,请重新选择'],
    ['a full choice whose SKU has stock 0 (the product stock shows)', ['1.5米床', '浅灰'], '¥299.00', '库存：40件', '当前规格无库存,请重新选择'],
    ['a full choice whose SKU has stock "0"', ['1.8米床', '浅灰'], '¥339.00', '库存：0件', '当前规格无库存,请重新选择'],
    ['a match replaced by a full choice that no SKU has', ['1.5米床', '米白', '2.0米床'], '¥299.00', null, '当前规格无库存,请重新选择'],
  ])('%s: the popup shows %s and %s, and 确定下单 (greyed) says "%s"', async (_, names, price, stock, message) => {
    const page = await openPopup()
    // A later value replaces the earlier one of its group: 1.5米床, 米白, 2.0米床 ends as 2.0米床 with 米白,
    // which no SKU has. The match found after the second value must then be dropped, and its stock
    // line with it.
    await chooseValues(page, ...names)
    expect(panel()!.querySelector('.sku-popup__price')!.textContent).toBe(price)
    expect(stockLine()).toBe(stock)
    // The button is only greyed and still takes the tap, so the member is told why no order
    // starts: a choice is missing, or the chosen one has no stock.
    expect(button(page, '确定下单').classList).toContain('sku-popup__confirm--off')
    await tap(page, '确定下单')
    expect(toasts()).toEqual([message])
    expect(stackPaths()).toEqual([HOME, PATH])
    expect(getStorageSync(StorageKey.productInfoA)).toBe('')
  })

  it('starts the order with the SKU, the values in their list order and the quantity, and stays open', async () => {
    const page = await openPopup({ productId: '12', pay_way: '1', itemInfo: '""' })
    // Chosen colour first, while the expected `sku_info` below has the size first: the stored
    // values follow the order of the groups and not of the taps.
    await chooseValues(page, '米白', '1.8米床')
    expect(button(page, '确定下单').classList).not.toContain('sku-popup__confirm--off')
    const plus = page.wrapper.find('.van-stepper__plus')
    // From 1, four taps would reach 5, but the stored `num` is 3: the stepper stops there in mode
    // 1, well below the SKU's stock of 12.
    for (let i = 0; i < 4; i++) await plus.trigger('click')
    await tap(page, '确定下单')
    const stored = getStorageSync(StorageKey.productInfoA)
    // Fixes the order of the fields as well. Compared with an order without variants, `sku_id` and
    // `sku_info` are added.
    expect(Object.keys(stored)).toEqual([
      'product_id', 'product_type', 'area_id', 'p_type', 'sku_id', 'sku_info', 'pay_way', 'score', 'retail_price', 'discount_price', 'wholesale_price', 'num',
    ])
    // The SKU's price of 339.00 fills `score`, `retail_price` and `discount_price`, while
    // `wholesale_price` is the number 0.
    expect(stored).toMatchObject({ product_id: '12', sku_id: 1203, score: '339.00', retail_price: '339.00', discount_price: '339.00', wholesale_price: 0, pay_way: '1', num: 3 })
    expect(stored.sku_info).toEqual([
      { id: 12, pid: 1, name: '1.8米床', selected: true },
      { id: 21, pid: 2, name: '米白', selected: true },
    ])
    expect(stackPaths()).toEqual([HOME, PATH, ORDER_PAGE])
    // the chosen values arrive whole, as JSON text
    expect(JSON.parse(orderQuery().sku_info)).toEqual(stored.sku_info)
    // The stored `sku_id` is a number; on its way through the query it becomes text.
    expect(orderQuery().sku_id).toBe('1203')
    // The popup stays open under the order page, so coming back shows the same choice.
    expect(popupShown()).toBe(true)
  })

  it('a double tap on 确定下单 opens one order creation page', async () => {
    const page = await openPopup()
    await chooseValues(page, '1.8米床', '米白')
    // No settling between the two clicks, so a guard has to act on the first one at once. The
    // popup stays open and would otherwise take the second tap as a new order.
    button(page, '确定下单').click()
    button(page, '确定下单').click()
    await settle()
    expect(stackPaths()).toEqual([HOME, PATH, ORDER_PAGE])
  })

  it('a back press closes the popup and keeps the page; the next one leaves it', async () => {
    const page = await openPopup()
    // True means that the press was used up by the popup; false, further down, lets the press
    // leave the page.
    expect(page.backPress()).toBe(true)
    await settle()
    expect(popupShown()).toBe(false)
    expect(page.backPress()).toBe(false)
  })

  it('stops the quantity at 2 outside the retail mode', async () => {
    const page = await openPopup({ productId: '12', pay_way: '2', itemInfo: '""' })
    await chooseValues(page, '1.5米床', '米白')
    const plus = page.wrapper.find('.van-stepper__plus')
    // Three taps from 1 would give 4; mode 2 holds the quantity at 2, where mode 1 allows 3.
    for (let i = 0; i < 3; i++) await plus.trigger('click')
    await tap(page, '确定下单')
    expect(getStorageSync(StorageKey.productInfoA).num).toBe(2)
  })

  it('signed out, 确定下单 opens the login page and stores nothing', async () => {
    const page = await openPopup()
    await chooseValues(page, '1.5米床', '米白')
    // The login ends after the popup has opened, so the check at the buy button is not enough and
    // the confirm button has to test it again.
    useStore().logout()
    await tap(page, '确定下单')
    expect(stackPaths()).toEqual([HOME, PATH, LOGIN])
    expect(getStorageSync(StorageKey.productInfoA)).toBe('')
  })

  it('closes at once, and opens again only 250 ms after it closed', async () => {
    // Switched on before the page opens, so the page's own timing runs on the clock that the test
    // moves by hand.
    vi.useFakeTimers()
    const page = await openPopup()
    expect(popupShown()).toBe(true)
    await page.wrapper.find('.sku-popup__close').trigger('click')
    expect(popupShown()).toBe(false)
    await tap(page, '立即购买')
    expect(popupShown()).toBe(false)
    // At 249 ms the tap is still ignored, and one more millisecond is enough. The ignored taps
    // therefore do not start the wait over.
    vi.advanceTimersByTime(249)
    await tap(page, '立即购买')
    expect(popupShown()).toBe(false)
    vi.advanceTimersByTime(1)
    await tap(page, '立即购买')
    expect(popupShown()).toBe(true)
    // a tap on the mask closes it too
    await page.wrapper.find('.van-overlay').trigger('click')
    expect(popupShown()).toBe(false)
  })
})

describe('a group-offer page', () => {
  // The offer's own id (3) and its product id (22) differ, so a request that sent the wrong one
  // would be noticed.
  const offerQuery = { productId: '22', pay_way: '1', itemInfo: JSON.stringify({ id: 3, p_id: 22, money: '50.00' }) }

  // Buying alone depends on the product's status: only one that is on the shelf can be bought
  // outside the group.
  it.each([
    ['off the shelf', 'hidden', ['该商品已下架，只能拼团'], false],
    ['on the shelf', 'normal', [], true],
  ])('单独购买 %s', async (_, status, messages, opens) => {
    serve({ ...plain, id: 22, status })
    const page = await open(offerQuery)
    await tap(page, '单独购买')
    expect(toasts()).toEqual(messages)
    // The new page shows the same product with an empty `itemInfo`, so it opens without the offer
    // and at the normal price.
    if (opens) expect([stackPaths(), topPage().query]).toEqual([[HOME, PATH, PATH], { productId: '22', pay_way: '1', itemInfo: '' }])
    else expect(stackPaths()).toEqual([HOME, PATH])
  })

  it('立即拼团 signed out opens the login page and sends nothing', async () => {
    serve()
    const page = await open(offerQuery)
    await tap(page, '立即拼团')
    expect(stackPaths()).toEqual([HOME, PATH, LOGIN])
    expect(server.callsOf('addGroupWork')).toHaveLength(0)
  })

  it('立即拼团 sends the offer id once while pending and toasts a refusal', async () => {
    signIn()
    serve()
    const reply = deferred<unknown>()
    // The held reply keeps the first request pending while the second tap arrives.
    server.on('addGroupWork', () => reply.promise)
    const page = await open(offerQuery)
    await tap(page, '立即拼团')
    await tap(page, '立即拼团')
    // Two taps, one request, and the id sent is the offer's 3, not the product's 22.
    expect(server.callsOf('addGroupWork').map((c) => c.params)).toEqual([{ uid: '1001', id: '3' }])
    reply.resolve(refuse('您已参与该拼团'))
    await settle()
    expect(toasts()).toEqual(['您已参与该拼团'])
    // The refusal releases the guard, so the member can try again and a second request goes out.
    await tap(page, '立即拼团')
    expect(server.callsOf('addGroupWork')).toHaveLength(2)
  })
})

describe('the favourite toggle', () => {
  // the heart is the image shouchang.png (empty) or shouchangdao.png (filled)
  const heartName = (page: OpenedPage) => {
    // Compares the file name only, so the address in front of it does not matter. The answer
    // "none" marks that no heart image is drawn at all.
    const icon = page.wrapper.find('[data-role="favourite"] img')
    return icon.exists() ? (icon.attributes('src')?.split('/').pop() ?? '') : 'none'
  }

  it('adds a favourite and fills the heart', async () => {
    signIn()
    serve()
    const page = await open()
    expect(heartName(page)).toBe('shouchang.png')
    await tap(page, '收藏')
    expect(server.callsOf('addEnshrine')[0].params).toEqual({ uid: '1001', pid: '7', pay_way: '1' })
    // The toast is the page's own text and differs from the reply 收藏成功.
    expect(toasts()).toEqual(['添加收藏成功！'])
    expect(heartName(page)).toBe('shouchangdao.png')
  })

  it('a refused add leaves the heart empty and shows the refusal', async () => {
    signIn()
    serve()
    server.on('addEnshrine', () => refuse('该商品已收藏'))
    const page = await open()
    await tap(page, '收藏')
    expect(toasts()).toEqual(['该商品已收藏'])
    // The heart may fill only on success, so a refused request leaves it as it was.
    expect(heartName(page)).toBe('shouchang.png')
  })

  it('removes a favourite only after the confirm, and a refusal keeps it filled', async () => {
    signIn()
    serve({ ...plain, isEnshrine: 1 })
    const page = await open()
    expect(heartName(page)).toBe('shouchangdao.png')
    // Holds for the next question only; the taps further down are confirmed.
    recordedUi().answerModals(false)
    await tap(page, '收藏')
    expect(recordedUi().modals()).toEqual([{ title: '提示', content: '是否取消收藏该商品' }])
    // The question comes before the request, so a cancel sends nothing.
    expect(server.callsOf('delEnshrine')).toHaveLength(0)

    // The refusal reaches the member as a toast, and the heart stays filled because the server
    // still counts the product as a favourite.
    server.on('delEnshrine', () => refuse('该商品未收藏'))
    await tap(page, '收藏')
    expect(toasts()).toEqual(['该商品未收藏'])
    expect(heartName(page)).toBe('shouchangdao.png')

    server.on('delEnshrine', () => '取消收藏成功')
    await tap(page, '收藏')
    // Removing needs only the member and the product; adding also sends `pay_way`.
    expect(server.callsOf('delEnshrine').at(-1)?.params).toEqual({ uid: '1001', pid: '7' })
    expect(toasts().at(-1)).toBe('取消收藏成功')
    expect(heartName(page)).toBe('shouchang.png')
  })

  it('ignores taps while its request is pending', async () => {
    signIn()
    serve()
    const reply = deferred<unknown>()
    server.on('addEnshrine', () => reply.promise)
    const page = await open()
    await tap(page, '收藏')
    // The heart is still empty at this point, so without a guard this tap would send a second add.
    await tap(page, '收藏')
    expect(server.callsOf('addEnshrine')).toHaveLength(1)
    reply.resolve('收藏成功')
    await settle()
    expect(heartName(page)).toBe('shouchangdao.png')
  })

  it('signed out opens the login page and sends nothing', async () => {
    serve()
    const page = await open()
    await tap(page, '收藏')
    expect(stackPaths()).toEqual([HOME, PATH, LOGIN])
    expect(server.callsOf('addEnshrine')).toHaveLength(0)
  })

  it('shows no heart while isEnshrine is neither 0 nor 1, and a tap adds', async () => {
    signIn()
    // Takes the mark out of a copy of the product, so the reply has no `isEnshrine` field and the
    // shared `plain` stays unchanged.
    const { isEnshrine: _, ...noMark } = plain
    serve(noMark)
    const page = await open()
    expect(heartName(page)).toBe('none')
    // An unknown mark is treated as not yet a favourite: the tap adds without asking a question.
    await tap(page, '收藏')
    expect(server.callsOf('addEnshrine')).toHaveLength(1)
  })
})

describe('images and sharing', () => {
  it('the reply draws the first picture and its count alone, the swipe takes its place after that frame; a tap on either previews all', async () => {
    serve()
    const page = await open()
    // The picture addresses are read from the history record the page has just written, so the
    // test uses the same full addresses as the page.
    const urls = (getStorageSync(StorageKey.browse)[0].main_img as { img_url: string }[]).map((m) => m.img_url)
    expect(page.wrapper.find('.van-swipe').exists()).toBe(false)
    // The first picture is drawn with high fetch priority and without the swipe, so it does not
    // wait for the carousel to be set up.
    expect(page.wrapper.find('.product__carousel-first img').attributes()).toMatchObject({ src: urls[0], fetchpriority: 'high' })
    expect(page.wrapper.find('.product__carousel-count').text()).toBe(`1/${urls.length}`)
    expect(page.wrapper.find('.product__name').text()).not.toBe('')
    await page.wrapper.find('.product__carousel-first').trigger('click')
    // The preview gets the full list even though only one picture is drawn so far.
    expect(mediaDouble.callsTo('previewImage')[0]).toEqual([{ urls, current: urls[0] }])
    // Lets the first frame pass, after which the page replaces the single picture by the swipe;
    // the count must read the same before and after.
    await afterFirstFrame()
    expect(page.wrapper.find('.product__carousel-first').exists()).toBe(false)
    expect(page.wrapper.findAll('.van-swipe-item .product__carousel-img').map((i) => i.attributes('src'))).toEqual(urls)
    expect(page.wrapper.find('.product__carousel-count').text()).toBe(`1/${urls.length}`)
  })

  it('previews all carousel images from a tap, and a detail image alone', async () => {
    serve()
    const page = await open()
    // The swipe items exist only after the first frame, so the tap below would find nothing
    // without this wait.
    await afterFirstFrame()
    await page.wrapper.findAll('.van-swipe-item')[0].trigger('click')
    const urls = (getStorageSync(StorageKey.browse)[0].main_img as { img_url: string }[]).map((m) => m.img_url)
    expect(mediaDouble.callsTo('previewImage')[0]).toEqual([{ urls, current: urls[0] }])
    await page.wrapper.find('.product__detail-item').trigger('click')
    const detail = getStorageSync(StorageKey.browse)[0].detail_img[0]
    // A detail picture is previewed as a list of one and is not mixed with the carousel's
    // pictures.
    expect(mediaDouble.callsTo('previewImage')[1]).toEqual([{ urls: [detail], current: detail }])
  })

  it('the title-bar share button opens the share panel', async () => {
    // The panel's closing takes time, and fake timers let the test step over it without waiting.
    vi.useFakeTimers()
    serve()
    const page = await open()
    const sharePanelShown = () => {
      const mask = document.querySelector<HTMLElement>('.share-mask')
      // The mask can stay in the document while hidden, so its display is checked as well as the
      // panel inside it.
      return !!mask && mask.style.display !== 'none' && !!mask.querySelector('.share-panel')
    }
    expect(sharePanelShown()).toBe(false)
    await page.tapTitleButton()
    expect(sharePanelShown()).toBe(true)
    // a back press slides it out and keeps the page
    expect(page.backPress()).toBe(true)
    // After 200 ms the slide has ended. The async form also lets promises run between the timers,
    // so the page has redrawn before it is read.
    await vi.advanceTimersByTimeAsync(200)
    expect(sharePanelShown()).toBe(false)
    // With the panel gone the next back press is no longer held and leaves the page.
    expect(page.backPress()).toBe(false)
  })
})
