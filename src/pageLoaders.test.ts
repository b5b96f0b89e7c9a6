/*
 * Checks which page files are fetched, in what order and how often, and what the page stack shows
 * while a page's code is on its way. The `files` helper builds a table of fake loaders and records
 * the fetches in `fetched`, while the fake pages write their lifecycle into the shared `log`. A
 * test passes the table to createPageLoaders and either calls the loaders directly or hands
 * pageLoader to the stack, mounts the host and only then starts it. The last suite leaves the
 * fakes aside and compares the real file lists with one another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageLoaders, loadersInChunk, type Loader } from './pageLoaders'
import { getCurrentPages, navigateTo, onLoad, onShow, setPageLoader, start, switchTab } from './platform/pages'
import { resetStack } from './platform/pages/stack'
import PageHost from './platform/pages/PageHost.vue'
import { deferred } from './common/testing'

/**
 * The hooks of the pages made by `page` push into this very array, so it is emptied in place and
 * not replaced.
 */
const log: string[] = []

/** A page that logs its lifecycle and shows its name. */
const page = (name: string) =>
  defineComponent({
    setup() {
      onLoad(() => log.push(`${name}:load`))
      onShow(() => log.push(`${name}:show`))
      return () => h('p', { class: `content-${name}` }, name)
    },
  })

/**
 * Page files as the build finds them: the entry page in the entry; two tab
 * pages written later (orderList, user), a zone page and two pagesA pages whose
 * loaders are a chunk of their own ("page loaders"). Every fetch is logged; a
 * file in `held` arrives only when the test says so, and so does the chunk of
 * loaders while `chunk` holds it.
 */
function files(held: Record<string, Promise<void>> = {}, chunk: () => Promise<void> = () => Promise.resolve()) {
  const fetched: string[] = []
  const loader = (path: string): Loader => () => {
    // Noted when the loader is called, not when the module arrives, so a held page already counts
    // as fetched.
    fetched.push(path)
    // Only the last part of the path names the page: pages/index/user logs `user:load` and draws
    // `.content-user`. A path missing from `held` arrives at once.
    return (held[path] ?? Promise.resolve()).then(() => ({ default: page(path.split('/').pop()!) }))
  }
  const byFile = (paths: string[]) => Object.fromEntries(paths.map((path) => [`./${path}.vue`, loader(path)]))
  const others = ['pages/index/orderList', 'pages/index/user', 'pages/index/Diamond', 'pagesA/product/product', 'pagesA/address/address']
  const inChunk: Record<string, Loader> = {
    ...byFile(others),
    // a control in a feature folder is no page
    './pagesA/product/sku-popup.vue': () => {
      fetched.push('sku-popup')
      return Promise.resolve({ default: page('sku') })
    },
  }
  // The entry page has a direct loader; the rest go through the chunk first. The control lies in
  // the chunk but not in `others`, so it gets no key here and cannot be reached through this
  // table.
  const table: Record<string, Loader> = {
    ...byFile(['pages/index/index']),
    ...loadersInChunk(others, () => {
      // One entry per request for the chunk, so a second entry shows that it was asked for again.
      fetched.push('page loaders')
      return chunk().then(() => inChunk)
    }),
  }
  return { table, fetched }
}

// The log and the stack outlive a single test; left as they are, their entries would show up in
// the next one.
afterEach(() => {
  log.length = 0
  resetStack()
})

describe('what the first view fetches', () => {
  // An empty path falls back to the entry page. The last three addresses find no loader for
  // different reasons: collection has a table row but no file, nowhere has neither, and the
  // popup's file sits in the chunk without a table row. For these fetchFirst resolves without
  // fetching anything.
  it.each([
    ['', ['pages/index/index']],
    ['/', ['pages/index/index']],
    ['/pages/index/index?from=share', ['pages/index/index']],
    // another page: the chunk of the page loaders first, then the page
    ['/pages/index/user', ['page loaders', 'pages/index/user']],
    ['/pages/index/orderList?type=1', ['page loaders', 'pages/index/orderList']],
    ['/pagesA/product/product?productId=3&pay_way=1', ['page loaders', 'pagesA/product/product']],
    // a tab page not written yet, a page not in the table, a control
    ['/pages/index/collection', []],
    ['/pagesA/nowhere/page', []],
    ['/pagesA/product/sku-popup', []],
  ])('the address %j fetches %j and nothing else', async (address, first) => {
    const { table, fetched } = files()
    await createPageLoaders(table).fetchFirst(address)
    expect(fetched).toEqual(first)
  })

  // Tab pages rank 0, the rest of pages/ 1 and pagesA/ 2, and the stable sort keeps table order
  // within a rank. `others` names product before address while the page table has them the other
  // way round, so the expected list shows that the table decides.
  it('fetches the other tab pages first in the background, then pages/, then pagesA/, one at a time', async () => {
    const late = deferred<void>()
    const { table, fetched } = files({ 'pages/index/orderList': late.promise })
    const loaders = createPageLoaders(table)
    await loaders.fetchFirst('')
    // in the page table's order within each group
    expect(loaders.backgroundPages()).toEqual(['pages/index/orderList', 'pages/index/user', 'pages/index/Diamond', 'pagesA/address/address', 'pagesA/product/product'])
    // A wait that is over at once stands in for the idle callback, so the test depends on no
    // timer.
    const done = loaders.fetchInBackground(() => Promise.resolve())
    await flushPromises()
    // the next waits for the one before
    expect(fetched).toEqual(['pages/index/index', 'page loaders', 'pages/index/orderList'])
    late.resolve()
    await done
    expect(fetched).toEqual(['pages/index/index', 'page loaders', 'pages/index/orderList', 'pages/index/user', 'pages/index/Diamond', 'pagesA/address/address', 'pagesA/product/product'])
    // Fetched pages drop out. Rows without a file, such as pages/index/collection, were not in the
    // list to begin with.
    expect(loaders.backgroundPages()).toEqual([])
  })

  it('fetches a page once, however often it is asked for', async () => {
    const { table, fetched } = files()
    const loaders = createPageLoaders(table)
    // Both calls are made before either has finished, so the second gets the pending promise of
    // the first. The call after them is answered from the modules already loaded.
    await Promise.all([loaders.fetchFirst('/pagesA/address/address'), loaders.pageLoader('pagesA/address/address')!()])
    await loaders.pageLoader('pagesA/address/address')!()
    await loaders.pageLoader('pagesA/product/product')!()
    expect(fetched).toEqual(['page loaders', 'pagesA/address/address', 'pagesA/product/product'])
  })

  it('fetches the page loaders again after a failed fetch, and tells a failed one as the page failing', async () => {
    let offline = true
    // The chunk of loaders fails here, not the page's own file, so the first attempt does not get
    // as far as the page.
    const { table, fetched } = files({}, () => (offline ? Promise.reject(new Error('offline')) : Promise.resolve()))
    const loaders = createPageLoaders(table)
    setPageLoader(loaders.pageLoader)
    mount(PageHost, { attachTo: document.body })
    await start('')
    // The address page is no tab page, so its loader is the fetch itself and the failure reaches
    // navigateTo. A failed fetch is forgotten, which lets the second navigation start afresh.
    await expect(navigateTo({ url: '/pagesA/address/address' })).rejects.toMatchObject({ errMsg: expect.stringContaining('页面加载失败') })
    offline = false
    await navigateTo({ url: '/pagesA/address/address' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesA/address/address'])
    expect(fetched).toEqual(['pages/index/index', 'page loaders', 'page loaders', 'pagesA/address/address'])
  })

  // The paths come from the table's keys, so a listed page without a file gets no loader and is
  // refused with a message other than that of a failed fetch.
  it('knows before fetching the page loaders which pages are built', async () => {
    const { table, fetched } = files()
    const loaders = createPageLoaders(table)
    setPageLoader(loaders.pageLoader)
    mount(PageHost, { attachTo: document.body })
    await start('')
    // in the page table but not written: refused at once, as in a build without it
    await expect(navigateTo({ url: '/pagesA/order/orderList' })).rejects.toMatchObject({ errMsg: expect.stringContaining('页面尚未提供') })
    expect(fetched).toEqual(['pages/index/index'])
  })
})

describe('what a page waits for besides its code', () => {
  it('every page but the entry page waits for the prerequisite; a failed one fails the fetch, and the next fetch asks again', async () => {
    const members = deferred<void>()
    let asked = 0
    let fail = false
    const { table } = files()
    const loaders = createPageLoaders(table)
    // Set before the first page is asked for, because a fetch reads the prerequisite when it
    // starts.
    loaders.setPrerequisite(() => {
      asked++
      return fail ? Promise.reject(new Error('offline')) : members.promise
    })
    let zone: unknown
    // a tab page shows its frame at once, its content when the code has come: a plain page is asked here
    void loaders.pageLoader('pages/index/Diamond')!().then((m) => (zone = m))
    // the entry page comes with its code alone
    expect(await loaders.fetchFirst('')).toMatchObject({ default: expect.anything() })
    await flushPromises()
    // The fake page file has arrived by now; only the prerequisite still holds the module back.
    expect(zone).toBeUndefined()
    members.resolve()
    await flushPromises()
    expect(zone).toMatchObject({ default: expect.anything() })
    fail = true
    // The page file itself loads, but the two are awaited together, so nothing is kept and the
    // next call runs both again.
    await expect(loaders.pageLoader('pagesA/address/address')!()).rejects.toThrow('offline')
    fail = false
    await expect(loaders.pageLoader('pagesA/address/address')!()).resolves.toMatchObject({ default: expect.anything() })
    // One for Diamond, one for the failed address fetch and one for its repeat; the entry page did
    // not ask.
    expect(asked).toBe(3)
  })
})

describe('a tab page whose code has not come yet', () => {
  // The entry page is fetched before the start, so the stack gets its finished module and not a
  // deferred one. Its own load and show are then wiped from the log, which leaves the tests with
  // what happens afterwards.
  async function boot(held: Record<string, Promise<void>>) {
    const { table, fetched } = files(held)
    const loaders = createPageLoaders(table)
    setPageLoader(loaders.pageLoader)
    const host = mount(PageHost, { attachTo: document.body })
    await loaders.fetchFirst('')
    await start('')
    await flushPromises()
    log.length = 0
    return { host, fetched }
  }
  const frame = (host: ReturnType<typeof mount>, path: string) => host.find(`[data-page="${path}"]`)

  // switchTab does not wait for the held file: for a tab page the loader resolves at once with a
  // deferred component, which fetches the real one itself.
  it('opens with its frame at once and shows its content, load and show when the code arrives', async () => {
    const chunk = deferred<void>()
    const { host } = await boot({ 'pages/index/user': chunk.promise })
    await switchTab({ url: '/pages/index/user' })
    await flushPromises()
    expect(frame(host, 'pages/index/user').exists()).toBe(true)
    expect(frame(host, 'pages/index/user').find('.content-user').exists()).toBe(false)
    expect(log).toEqual([])
    chunk.resolve()
    await flushPromises()
    expect(frame(host, 'pages/index/user').find('.content-user').exists()).toBe(true)
    expect(log).toEqual(['user:load', 'user:show'])
  })

  it('left before its code came, it loads on arrival without a show, and shows when chosen again', async () => {
    const chunk = deferred<void>()
    const { host } = await boot({ 'pages/index/user': chunk.promise })
    await switchTab({ url: '/pages/index/user' })
    await switchTab({ url: '/pages/index/index' })
    await flushPromises()
    chunk.resolve()
    await flushPromises()
    // `index:show` comes from going back to the entry page. The user page is hidden when its code
    // arrives, so only its load runs; the later switch adds the show without a second load.
    expect(log).toEqual(['index:show', 'user:load'])
    await switchTab({ url: '/pages/index/user' })
    await flushPromises()
    expect(log).toEqual(['index:show', 'user:load', 'user:show'])
    expect(frame(host, 'pages/index/user').find('.content-user').exists()).toBe(true)
  })

  it('says so when its code cannot be fetched, and fetches it again on 重试', async () => {
    let fail = true
    const { table } = files()
    // Taken out before the entry is overwritten; looked up later, the replacement would call
    // itself.
    const fetchUser = table['./pages/index/user.vue']
    table['./pages/index/user.vue'] = () => (fail ? Promise.reject(new Error('offline')) : fetchUser())
    const loaders = createPageLoaders(table)
    setPageLoader(loaders.pageLoader)
    const host = mount(PageHost, { attachTo: document.body })
    await start('')
    // This resolves although the fetch fails: the deferred page reports the failure inside its
    // frame, whereas a plain page makes the navigation reject.
    await switchTab({ url: '/pages/index/user' })
    await flushPromises()
    const user = frame(host, 'pages/index/user')
    expect(user.find('[role="alert"]').text()).toContain('页面加载失败，请检查网络后重试')
    fail = false
    await user.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(user.find('.content-user').exists()).toBe(true)
    // `boot` is not used here, so the log also holds the entry page's lines and is not compared as
    // a whole.
    expect(log).toContain('user:load')
  })
})

describe('the page files of the build', () => {
  it('are the pages under pages/ and pagesA/ without their parts/: the entry page in the entry, the others in their chunk', async () => {
    const { files: inChunk } = await import('./otherPageLoaders')
    const { default: paths } = await import('virtual:page-paths')
    const { pageFiles } = await import('./pageLoaders')
    const { entryPage } = await import('./pageTable')
    // Only the right side is sorted, so the path list must already come in sorted order.
    expect(paths.map((p) => `./${p}.vue`)).toEqual(Object.keys(inChunk).sort())
    expect(paths).not.toContain(entryPage)
    // Two known pages must be present, as two empty lists would also be equal.
    expect(paths).toEqual(expect.arrayContaining(['pages/index/user', 'pagesA/address/address']))
    expect(Object.keys(pageFiles).sort()).toEqual([`./${entryPage}.vue`, ...paths.map((p) => `./${p}.vue`)].sort())
    // Collects offending keys so that a failure names them: anything outside pages/ and pagesA/,
    // or inside a parts/ folder.
    expect(Object.keys(pageFiles).filter((f) => !/^\.\/pagesA?\//.test(f) || f.includes('/parts/'))).toEqual([])
  })
})
