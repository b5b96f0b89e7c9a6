/*
 * Drives the whole home page against a fake server: the load, grid paging, tiles, links, the
 * unread badge and the consent popup. Most tests build the server with homeServer, replace single
 * handlers, open the page and wait for its first frame, because the load goes out only after that.
 * They then read the tiles, the recorded calls and the addresses stacked over the home tab.
 * Consent is stored before each test, so the popup stays away except where a test removes the key.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createRecordingDevice, resetDevice, setDevice } from '@/platform/services/device'
import { setStorageSync } from '@/platform/storage'
import { endpoints } from '@/common/config'
import { StorageKey } from '@/common/storageKeys'
import { afterFirstFrame, deferred, installFakeServer, networkDown, openPage, refuse, settle, signIn, stackUrls, tap, toasts, type Handler, type OpenedPage } from '@/testing'
import PrivacyPop from '@/components/privacy-pop/privacy-pop.vue'
import Index from './index.vue'

/** The home page, once its first frame is drawn and its load has gone out. */
async function open(): Promise<OpenedPage> {
  const page = await openPage(Index, 'pages/index/index')
  await afterFirstFrame()
  return page
}
/** the addresses of the pages opened over the home tab, in order */
const opened = () => stackUrls().slice(1)

/**
 * `extra` is spread last and can replace any field. The two pictures in `url` let a test see that
 * a tile takes the first.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  info: '',
  url: `/product/p${id}-1.jpg,/product/p${id}-2.jpg`,
  stock: 10,
  discount_price: '19.90',
  ...extra,
})

/** productList pages of 8 over `total` goods; the jingpit request (size 1) gets one item. */
function catalogue(total: number): Handler {
  // The parameters arrive as text, hence the conversions. With a total of 9 and size 8, page 2
  // starts at 8 and yields min(8, 1) = 1 item, product 9. Page 3 starts at 16, where 9 - 16 is
  // negative, and the outer max turns that into an empty list.
  return (p) => {
    const size = Number(p.size)
    const page = Number(p.page)
    // The id 900 lies outside the grid's numbering, so this item cannot be mistaken for one of its
    // goods.
    if (size === 1) return { list: [product(900)], total_num: 1 }
    const start = (page - 1) * size
    const n = Math.max(0, Math.min(size, total - start))
    return { list: Array.from({ length: n }, (_, i) => product(start + i + 1)), total_num: total }
  }
}

/**
 * `id` and `p_id` differ on purpose of the check: the product page has to get 22, not 3.
 */
const OFFER = { id: 3, p_id: 22, name: '紫砂茶具', url: '/product/p22-1.jpg', money: '50.00', price: '268.00', kaituan: 'false' }

function homeServer(overrides: Record<string, Handler> = {}) {
  // The defaults fill each part of the page; nine goods make one full grid page and one item more.
  // An override replaces the handler of the same method.
  return installFakeServer({
    bannerList: () => [{ id: 1, pic_url: '/banner/a.jpg', url: '夏日活动' }],
    notice: () => ({ content: '首单满99元包邮' }),
    getCategoryList: () => [{ id: 1, title: '生鲜', url: '/category/fresh.png' }],
    hotList: () => ({ list: [product(1), product(2), product(3), product(4)] }),
    advertisement: () => [{ id: 1, pic_url: '/ad/a.jpg', url: '新人' }],
    productList: catalogue(9),
    groupWork: () => ({ list: [OFFER], total_num: 1 }),
    // Two of the four are unread, 0 and '0', so the badge reads '2'.
    messageList: () => ({ list: [{ status: 0 }, { status: '0' }, { status: '1' }, { status: 1 }] }),
    ...overrides,
  })
}

/** The load's requests, in the order they go out. */
const LOAD_METHODS = ['bannerList', 'notice', 'getCategoryList', 'hotList', 'advertisement', 'productList', 'productList', 'groupWork']

/**
 * Two requests of a load use productList; the size tells the grid's (8) from the other one (1).
 */
const gridCalls = (server: ReturnType<typeof homeServer>) => server.callsOf('productList').filter((c) => c.params.size === '8')
const tiles = (page: OpenedPage) => page.wrapper.findAll('.home__grid .goods-tile')
const footer = (page: OpenedPage) => page.wrapper.find('.load-more').attributes('data-status')
/** The notice bar and the banner swipe come after the first paint that follows the first page of goods. */
const drawn = (page: OpenedPage, selector: string) => vi.waitFor(() => expect(page.wrapper.find(selector).exists()).toBe(true))

// the notice bar, the banner swipe and the badge are chunks of their own: have them at hand, as a warm cache would
beforeAll(() => Promise.all([import('@/components/notice-row/notice-row.vue'), import('./parts/home-swipe.vue'), import('./parts/badge-kit')]))

// Without stored consent the popup would be raised in every test here.
beforeEach(() => {
  setStorageSync(StorageKey.privacy, true)
})
// Fake timers and a replaced device would otherwise carry over into the next test, also after a
// failed one.
afterEach(() => {
  vi.useRealTimers()
  resetDevice()
})

describe('home load', () => {
  it('sends the eight load requests together, in order, with their fields', async () => {
    // Storing the user id alone is enough to put `uid` into the requests, while the unread notices
    // are not asked for; so the load is exactly eight calls.
    setStorageSync(StorageKey.uid, 1001)
    // no reply lands: all eight go out without waiting for one another
    const held = () => new Promise(() => undefined)
    const server = homeServer({ bannerList: held, notice: held, getCategoryList: held, hotList: held, advertisement: held, productList: held, groupWork: held })
    await open()
    expect(server.calls.map((c) => c.method)).toEqual(LOAD_METHODS)
    // Picked by position, skipping the first five; this relies on the order checked just above.
    const [, , , , , grid, jingpit, group] = server.calls
    for (const c of server.calls.slice(0, 5)) expect(c.params).toEqual({})
    // Compared as entries because toEqual on objects ignores the order of keys, and here the order
    // of the fields is part of the check.
    expect(Object.entries(grid.params)).toEqual([
      ['size', '8'],
      ['page', '1'],
      ['pay_way', '1'],
      ['rank_type', 'price_up'],
      ['uid', '1001'],
    ])
    // This request is checked by its full list of field names, with `sign` at the end. Time,
    // address and signature vary, so the next check covers only the fixed values.
    expect(jingpit.fields).toEqual(['method', 'create_time', 'size', 'page', 'uid', 'rank_type', 'terminal', 'hot_status', 'ip', 'sign'])
    expect(jingpit.form).toMatchObject({ size: '1', page: '8', uid: '1001', rank_type: 'price_up', terminal: '1', hot_status: '1' })
    expect(Object.entries(group.params)).toEqual([
      ['page', '1'],
      ['size', '4'],
    ])
  })

  it('fills each part as its reply lands and prepares the goods', async () => {
    // The banner reply is held while the others land, to show that the goods and the notice do not
    // wait for it.
    const banners = deferred()
    homeServer({
      bannerList: () => banners.promise,
      // The request of size 1 gets an empty list, so the single product belongs to the grid alone.
      productList: (p) => (p.size === '1' ? { list: [] } : { list: [product(1, { name: '果汁 100{pqt}' })], total_num: 1 }),
    })
    const page = await open()
    expect(tiles(page)).toHaveLength(1)
    expect(tiles(page)[0].text()).toContain('果汁 100%')
    expect(tiles(page)[0].find('img').attributes('src')).toBe(endpoints.imgUrl + '/product/p1-1.jpg')
    await drawn(page, '.notice-row')
    expect(page.wrapper.find('.home__notice').text()).toContain('首单满99元包邮')
    // The notice bar is drawn by now but the banners have not been answered, so there is nothing
    // to slide.
    expect(page.wrapper.findAll('.home-swipe__slide')).toHaveLength(0)
    banners.resolve([{ id: 1, pic_url: '/banner/a.jpg', url: 'x' }, { id: 2, url: 'y' }])
    await settle()
    await drawn(page, '.home-swipe__slide')
    const slides = page.wrapper.findAll('.home-swipe__slide img')
    expect(slides[0].attributes('src')).toBe(endpoints.imgUrl + '/banner/a.jpg')
  })

  it('shows the detail of every failed load request in a toast and keeps the rest of the page', async () => {
    homeServer({
      bannerList: () => refuse('轮播图加载失败'),
      getCategoryList: () => refuse('分类加载失败'),
      hotList: () => networkDown(),
      groupWork: () => refuse('拼团加载失败'),
    })
    const page = await open()
    // arrayContaining leaves the order open, as replies may land in any sequence. The unreachable
    // network has a text of its own, the refusals show the server's.
    expect(toasts()).toEqual(expect.arrayContaining(['轮播图加载失败', '分类加载失败', '网络异常，请稍后再试!', '拼团加载失败']))
    // Eight tiles are the first page of nine goods; the grid's own request did not fail.
    expect(tiles(page)).toHaveLength(8)
    expect(page.wrapper.find('.home__group').exists()).toBe(false)
  })
})

describe('home grid paging', () => {
  // Whether more is asked depends on the tiles shown against total_num. With 9 goods, page 1 gives
  // 8 tiles and 'loadmore'; the first bottom reach brings the ninth and 'nomore', and the second
  // asks nothing. With 8 goods the first page is full, yet the total is reached, so page 2 is not
  // asked for.
  it.each([
    // total_num, bottom reaches, pages asked, tiles, footer
    [0, 2, ['1'], 0, 'nomore'],
    [8, 2, ['1'], 8, 'nomore'],
    [9, 0, ['1'], 8, 'loadmore'],
    [9, 2, ['1', '2'], 9, 'nomore'],
    [17, 3, ['1', '2', '3'], 17, 'nomore'],
  ])('total_num %i with %i bottom reaches asks pages %j, shows %i tiles, footer %s', async (total, reaches, pages, count, status) => {
    const server = homeServer({ productList: catalogue(total) })
    const page = await open()
    for (let i = 0; i < reaches; i++) {
      await page.reachBottom()
    }
    expect(gridCalls(server).map((c) => c.params.page)).toEqual(pages)
    expect(tiles(page)).toHaveLength(count)
    expect(footer(page)).toBe(status)
    // a blank stands above the footer until a reply has left the grid non-empty
    expect(page.wrapper.find('.home__blank').exists()).toBe(count === 0)
  })

  it('asks a failed page 2 again at the next bottom reach (17 goods)', async () => {
    // Only the first request for page 2 fails; the flag is cleared before refusing, so the repeat
    // gets the goods.
    let failPage2 = true
    const goods = catalogue(17)
    const server = homeServer({
      productList: (p, call) => {
        if (p.size === '8' && p.page === '2' && failPage2) {
          failPage2 = false
          return refuse('第二页失败')
        }
        return goods(p, call)
      },
    })
    const page = await open()
    await page.reachBottom()
    expect(toasts()).toEqual(['第二页失败'])
    expect(tiles(page)).toHaveLength(8)
    // The footer must return to 'loadmore', because a footer left at 'loading' would tell the user
    // that a request is still running.
    expect(footer(page)).toBe('loadmore')
    for (let i = 0; i < 3; i++) {
      await page.reachBottom()
    }
    // The failure did not move the page number on: the next reach asks 2 again, then 3. The third
    // reach of the loop finds all 17 shown and sends nothing.
    expect(gridCalls(server).map((c) => c.params.page)).toEqual(['1', '2', '2', '3'])
    // The full run of names shows that the repeat left neither a gap nor a doubled row.
    expect(tiles(page).map((t) => t.find('.goods-tile__name').text())).toEqual(Array.from({ length: 17 }, (_, i) => `商品${i + 1}`))
    expect(footer(page)).toBe('nomore')
  })

  it('drops a grid reply that arrives after a pull-down refresh, so no goods appear twice', async () => {
    const goods = catalogue(17)
    const late = deferred()
    let holdPage2 = true
    const server = homeServer({
      productList: (p, call) => {
        // Holds the first request for page 2 only; the one after the refresh is answered normally.
        if (p.size === '8' && p.page === '2' && holdPage2) {
          holdPage2 = false
          return late.promise
        }
        return goods(p, call)
      },
    })
    const page = await open()
    await page.reachBottom()
    expect(footer(page)).toBe('loading')
    // Not awaited yet, so that the indicator can be read before any reply has had time to land.
    const pulled = page.pullDown()
    // the indicator stops at once, without waiting for any reply
    expect(page.ctx.refreshing.value).toBe(false)
    await pulled
    // The reply of the abandoned page 2 comes after the fresh page 1. Appending it would show
    // goods 9 and 10 now and once more when page 2 is asked again.
    late.resolve({ list: [product(9), product(10)], total_num: 17 })
    await settle()
    const names = tiles(page).map((t) => t.find('.goods-tile__name').text())
    expect(names).toEqual(Array.from({ length: 8 }, (_, i) => `商品${i + 1}`))
    // The refresh starts over at page 1, and the next reach goes to 2 as if the dropped request
    // had not been made.
    expect(gridCalls(server).map((c) => c.params.page)).toEqual(['1', '2', '1'])
    await page.reachBottom()
    expect(gridCalls(server).map((c) => c.params.page)).toEqual(['1', '2', '1', '2'])
    expect(tiles(page)).toHaveLength(16)
  })

  it('repeats the whole load on a pull-down and empties the grid until the new page lands', async () => {
    const server = homeServer()
    const page = await open()
    const before = server.calls.length
    const pulled = page.pullDown()
    // One tick lets the page redraw while the replies are still outstanding; awaiting the
    // pull-down first would miss the empty grid.
    await nextTick()
    expect(tiles(page)).toHaveLength(0)
    expect(server.calls.slice(before).map((c) => c.method)).toEqual(LOAD_METHODS)
    await pulled
    expect(tiles(page)).toHaveLength(8)
  })
})

describe('home tiles', () => {
  // The grid has two columns: an odd count leaves the last row half empty, and the filler takes
  // that half.
  it.each([
    [7, true],
    [8, false],
  ])('%i goods: half-width filler after the last tile %s', async (n, filler) => {
    homeServer({ productList: catalogue(n) })
    const page = await open()
    expect(tiles(page)).toHaveLength(n)
    expect(page.wrapper.find('.home__tile--filler').exists()).toBe(filler)
  })

  it('the first two rows fetch their pictures at once, the tiles below them once they come near the screen, page two too', async () => {
    homeServer({ productList: catalogue(10) })
    const page = await open()
    const loading = () => tiles(page).map((t) => t.find('img').attributes('loading'))
    // Two rows of two tiles make the four eager ones. Page 2 adds goods 9 and 10, so four eager
    // and six lazy remain; the tiles already drawn keep their setting.
    expect(loading()).toEqual(['eager', 'eager', 'eager', 'eager', 'lazy', 'lazy', 'lazy', 'lazy'])
    await page.reachBottom()
    await settle()
    expect(loading()).toEqual([...Array(4).fill('eager'), ...Array(6).fill('lazy')])
  })

  it('shows "补货中" over a product with stock 0, the price line, and still opens the product page', async () => {
    // The stock is the text '0', which has to count as sold out like the number.
    homeServer({ productList: (p) => ({ list: p.size === '1' ? [] : [product(5, { stock: '0', discount_price: '168.00' })], total_num: 1 }) })
    const page = await open()
    const tile = tiles(page)[0]
    expect(tile.find('.goods-tile__cover').text()).toBe('补货中')
    expect(tile.find('.goods-tile__price').text()).toBe('￥168.00')
    expect(tile.find('.home__price').text()).toBe('168.00')
    await tap(tile.element)
    // A sold-out product is not blocked here. `%22%22` is a pair of double quotes: the field
    // travels as JSON text even when no offer is handed over.
    expect(opened()).toEqual(['/pagesA/product/product?productId=5&pay_way=1&itemInfo=%22%22'])
  })

  it('a group tile hands the offer as JSON text with productId = p_id', async () => {
    homeServer()
    const page = await open()
    const tile = page.wrapper.find('.home__group-tile')
    // The strip takes its pictures from cdnUrl, unlike the grid tiles, which use imgUrl.
    expect(tile.find('img').attributes('src')).toBe(endpoints.cdnUrl + OFFER.url)
    expect(tile.text()).toContain('￥50.00')
    await tap(tile.element)
    // The opened address is a bare path, and URL needs some base to parse it; the host itself is
    // not looked at.
    const url = new URL(opened()[0], 'http://x')
    expect(url.pathname).toBe('/pagesA/product/product')
    expect(url.searchParams.get('productId')).toBe('22')
    expect(url.searchParams.get('pay_way')).toBe('1')
    // Reading the parameter undoes the URL encoding, so parsing gives back the whole offer. The
    // check after it looks at the raw address, where the JSON must be encoded exactly once.
    expect(JSON.parse(url.searchParams.get('itemInfo')!)).toEqual(OFFER)
    expect(opened()[0]).toContain('itemInfo=' + encodeURIComponent(JSON.stringify(OFFER)))
  })
})

describe('home group strip', () => {
  // The first reply answers the opening load and each further one a pull-down, so two replies mean
  // one refresh. The number of tiles after the last reply is returned, 0 when the strip is gone.
  async function stripAfter(...replies: Handler[]) {
    const queue = [...replies]
    homeServer({ groupWork: (p, c) => queue.shift()!(p, c) })
    const page = await open()
    for (let i = 1; i < replies.length; i++) {
      await page.pullDown()
    }
    return page.wrapper.findAll('.home__group .home__group-tile').length
  }

  // Only a reply that carries a list changes the strip, and an empty list hides it. A reply
  // without `list`, or a refusal, leaves what was there, which is nothing if no list has come yet.
  it.each<[string, Handler[], number]>([
    ['offers show the strip', [() => ({ list: [OFFER, { ...OFFER, id: 4 }] })], 2],
    ['an empty list hides it', [() => ({ list: [OFFER] }), () => ({ list: [] })], 0],
    ['a reply without list keeps it', [() => ({ list: [OFFER] }), () => ({ total_num: 0 })], 1],
    ['a failed refresh keeps it with its tiles', [() => ({ list: [OFFER] }), () => refuse('失败')], 1],
    ['no list from the start never shows it', [() => ({})], 0],
  ])('%s', async (_name, replies, shown) => {
    expect(await stripAfter(...replies)).toBe(shown)
  })
})

describe('home banner routing', () => {
  // The target is found by words inside the banner's text. Both words open both pages, the
  // activity page first and the other one over it. A video banner opens nothing, even though its
  // text contains '活动'.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['活动', { url: '夏日狂欢活动' }, ['/pagesA/help/activity']],
    ['零售', { url: '零售专区上新' }, ['/pages/index/VenderBienes']],
    ['both, activity first', { url: '零售专区活动周' }, ['/pagesA/help/activity', '/pages/index/VenderBienes']],
    ['neither', { url: '品牌故事' }, []],
    ['no url', {}, []],
    ['a video banner', { url: '活动视频', video_url: '/video/a.mp4' }, []],
  ])('%s', async (_name, banner, targets) => {
    // The case's fields are laid over a banner with a picture but no text, so the 'no url' case
    // really has none.
    homeServer({ bannerList: () => [{ id: 1, pic_url: '/banner/x.jpg', ...banner }] })
    const page = await open()
    // The slides belong to a chunk drawn after the first page of goods, so the tap has to wait for
    // them.
    await drawn(page, '.home-swipe__slide')
    await tap(page.wrapper.find('.home-swipe__slide').element)
    expect(opened()).toEqual(targets)
  })
})

describe('home links', () => {
  it('the search box opens the product list in search mode', async () => {
    homeServer()
    const page = await open()
    await tap(page.wrapper.find('.home__search').element)
    expect(opened()).toEqual(['/pagesA/product/list?type=search&searchTxet='])
    await tap(page.wrapper.find('.search-field__action').element)
    // The box and its button lead to the same address, so two taps stack it twice.
    expect(opened()).toEqual(['/pagesA/product/list?type=search&searchTxet=', '/pagesA/product/list?type=search&searchTxet='])
  })

  // The padding is the height of the status bar plus 5: 24 + 5 = 29, and 0 + 5 = 5 on a device
  // without one.
  it.each([
    [24, '29px'],
    [0, '5px'],
  ])('the header leaves the status bar (%i px) its room: padding %s', async (statusBarHeight, padding) => {
    // Has to be set before the page opens, so that the page reads this height.
    setDevice(createRecordingDevice({ systemInfo: { statusBarHeight } }))
    homeServer()
    const page = await open()
    await vi.waitFor(() => expect((page.wrapper.find('.home__header').element as HTMLElement).style.paddingTop).toBe(padding))
    // the header's search box is a read-only box: no input of the kit
    expect(page.wrapper.find('.home__search input').exists()).toBe(false)
  })

  it('the zone cells open the retail zone and the group offers', async () => {
    homeServer()
    const page = await open()
    await tap(page.wrapper.find('.home__zone--retail').element)
    await tap(page.wrapper.find('.home__zone--group').element)
    expect(opened()).toEqual(['/pages/index/VenderBienes', '/pagesA/help/Groupwork'])
  })

  it('the notice bar comes a second after the load when the first page of goods does not come, with its text', async () => {
    // Only setTimeout and its clearing are faked, so the one-second wait is under the test's
    // control while other ways of waiting stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The grid's first page stays unanswered for good, so the bar can only come through the time
    // limit.
    homeServer({ productList: (p) => (p.size === '8' ? new Promise(() => undefined) : { list: [] }) })
    const page = await open()
    expect(page.wrapper.find('.notice-row').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await drawn(page, '.notice-row')
    expect(page.wrapper.find('.home__notice').text()).toContain('首单满99元包邮')
  })

  it('the notice "more" does nothing before a text has arrived, then opens the detail with the text', async () => {
    const reply = deferred()
    homeServer({ notice: () => reply.promise })
    const page = await open()
    await drawn(page, '.notice-row__more')
    // The bar is already drawn although its text is still on its way; opening the detail now would
    // hand over no text.
    await tap(page.wrapper.find('.notice-row__more').element)
    expect(opened()).toEqual([])
    reply.resolve({ content: '满99元包邮&次日达 100%' })
    await settle()
    await tap(page.wrapper.find('.notice-row__more').element)
    // The text holds '&' and '%' on purpose: unencoded, '&' would end the parameter and the detail
    // would show only the first half.
    expect(opened()).toEqual(['/pagesA/notice/detail?text=' + encodeURIComponent('满99元包邮&次日达 100%')])
  })

  it.each([
    [false, ['/pagesA/public/login']],
    [true, ['/pagesA/notice/notice']],
  ])('signed in %s: the message icon opens %j', async (signedIn, targets) => {
    // Comes before the page is opened, as the page acts on the state it finds.
    if (signedIn) signIn()
    homeServer()
    const page = await open()
    await tap(page.wrapper.find('.home__msg').element)
    expect(opened()).toEqual(targets)
  })
})

describe('home badge', () => {
  it('counts the unread notices (status 0 or "0") on every show', async () => {
    signIn()
    const server = homeServer()
    const page = await open()
    // One request per show: the opening counts as the first, and the hide and show below add the
    // second.
    expect(server.callsOf('messageList').map((c) => c.params)).toEqual([{ user_id: '1001' }])
    expect(page.wrapper.find('.home__badge .van-badge').text()).toBe('2')
    // Replaces the handler while the page stays open, so the next show gets an empty list.
    server.on('messageList', () => ({ list: [] }))
    await page.hide()
    await page.show()
    expect(server.callsOf('messageList')).toHaveLength(2)
    // At zero unread the badge element is gone, rather than showing '0'.
    expect(page.wrapper.find('.home__badge .van-badge').exists()).toBe(false)
  })

  it('is not asked for while signed out and shows nothing', async () => {
    const server = homeServer()
    const page = await open()
    // A second show, to see that signed out no later show asks either.
    await page.show()
    expect(server.callsOf('messageList')).toHaveLength(0)
    expect(page.wrapper.find('.home__badge .van-badge').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('shows a refused badge request in a toast and keeps the count', async () => {
    signIn()
    const server = homeServer()
    const page = await open()
    server.on('messageList', () => refuse('消息获取失败'))
    await page.show()
    expect(toasts()).toEqual(['消息获取失败'])
    // The '2' comes from the first reply; a refusal must not reset it to zero.
    expect(page.wrapper.find('.home__badge .van-badge').text()).toBe('2')
  })
})

describe('home consent', () => {
  // the counter the page hands the popup, after the page has redrawn
  const raises = async (page: OpenedPage) => {
    // The counter reaches the popup as a prop, which is updated only when the page redraws; read
    // without this tick it could still be the old number.
    await nextTick()
    return page.wrapper.findComponent(PrivacyPop).props('show') as number
  }
  // The popup can stay in the document while hidden, so its presence alone does not mean that it
  // is open.
  const popupOpen = () => !!document.querySelector('.privacy-pop') && (document.querySelector('.privacy-pop') as HTMLElement).style.display !== 'none'

  // the consent window is a chunk of its own, fetched at the first raise: have it at hand, as a warm cache would
  beforeAll(() => import('@/components/privacy-pop/privacy-dialog.vue'))

  beforeEach(() => {
    // Installed before the page opens, so that the delayed second raise waits for the test to move
    // the clock. The file's afterEach brings the real timers back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('privacy true: the popup is never raised, on load or on refresh', async () => {
    homeServer()
    const page = await open()
    await page.pullDown()
    // Well past the 100 ms after which a second raise would come.
    vi.advanceTimersByTime(500)
    await settle()
    expect(await raises(page)).toBe(0)
    expect(popupOpen()).toBe(false)
  })

  it('privacy unset: raised at once and again 100 ms later, and twice more on each pull-down; the load runs meanwhile', async () => {
    localStorage.removeItem(StorageKey.privacy)
    const server = homeServer()
    const page = await open()
    expect(await raises(page)).toBe(1)
    // All eight requests are out although nothing has been agreed to yet: the popup does not hold
    // the load back.
    expect(server.calls).toHaveLength(8)
    // One millisecond short of the delay the counter still stands at 1; the next one brings it to
    // 2.
    vi.advanceTimersByTime(99)
    expect(await raises(page)).toBe(1)
    vi.advanceTimersByTime(1)
    expect(await raises(page)).toBe(2)
    await settle()
    expect(popupOpen()).toBe(true)
    expect(tiles(page)).toHaveLength(8)
    await page.pullDown()
    // The counter goes on from 2 instead of starting over: 3 at once, 4 after the delay. It is the
    // change of number that reaches the popup, so it must not repeat a value.
    expect(await raises(page)).toBe(3)
    vi.advanceTimersByTime(100)
    expect(await raises(page)).toBe(4)
  })

  it('the popup shows at the second raise (the first comes before it is drawn); "同意" stores privacy, closes it, and no raise follows', async () => {
    localStorage.removeItem(StorageKey.privacy)
    homeServer()
    const page = await open()
    expect(popupOpen()).toBe(false)
    vi.advanceTimersByTime(100)
    await settle()
    expect(popupOpen()).toBe(true)
    // Looked up in the whole document by its label, as the popup need not lie inside the page's
    // own element.
    const agree = [...document.querySelectorAll<HTMLButtonElement>('.privacy-pop button')].find((b) => b.textContent === '同意')!
    agree.click()
    await settle()
    expect(localStorage.getItem(StorageKey.privacy)).toBe('true')
    expect(popupOpen()).toBe(false)
    await page.pullDown()
    vi.advanceTimersByTime(200)
    // Two raises from the opening and none from the pull-down, since the stored consent is read
    // again at each load.
    expect(await raises(page)).toBe(2)
  })

  it('"暂不使用" quits the app and stores nothing', async () => {
    localStorage.removeItem(StorageKey.privacy)
    const device = createRecordingDevice()
    // The recording device takes the quit call instead of ending anything, and has to be in place
    // before the button is tapped.
    setDevice(device)
    homeServer()
    await open()
    vi.advanceTimersByTime(100)
    await settle()
    const refuseButton = [...document.querySelectorAll<HTMLButtonElement>('.privacy-pop button')].find((b) => b.textContent === '暂不使用')!
    refuseButton.click()
    expect(device.callsTo('quit')).toHaveLength(1)
    // With nothing stored, the question comes again at the next load.
    expect(localStorage.getItem(StorageKey.privacy)).toBeNull()
  })

  it.each([
    ['《用户协议》', '/pagesA/set/agree-privacy?type=1'],
    ['《隐私政策》', '/pagesA/set/agree-privacy?type=2'],
  ])('the link %s opens %s and the popup stays open', async (text, url) => {
    localStorage.removeItem(StorageKey.privacy)
    homeServer()
    await open()
    vi.advanceTimersByTime(100)
    await settle()
    const link = [...document.querySelectorAll<HTMLElement>('.privacy-pop__link')].find((l) => l.textContent === text)!
    link.click()
    await settle()
    expect(opened()).toEqual([url])
    // Reading a document is not an answer, so the popup must still be there on return.
    expect(popupOpen()).toBe(true)
  })
})
