import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageLoaders, type Loader } from './pageLoaders'
import { onLoad, onShow, setPageLoader, start, switchTab } from './platform/pages'
import { resetStack } from './platform/pages/stack'
import PageHost from './platform/pages/PageHost.vue'
import { deferred } from './common/testing'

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
 * Page files as the build finds them: the entry page, two tab pages written
 * later (orderList, user), a zone page and two pagesA pages. Every fetch is
 * logged; a file in `held` arrives only when the test says so.
 */
function files(held: Record<string, Promise<void>> = {}) {
  const paths = ['pages/index/index', 'pages/index/orderList', 'pages/index/user', 'pages/index/Diamond', 'pagesA/product/product', 'pagesA/address/address']
  const fetched: string[] = []
  const table: Record<string, Loader> = {}
  for (const path of paths) {
    table[`./${path}.vue`] = () => {
      fetched.push(path)
      return (held[path] ?? Promise.resolve()).then(() => ({ default: page(path.split('/').pop()!) }))
    }
  }
  // a control in a feature folder is no page
  table['./pagesA/product/sku-popup.vue'] = () => {
    fetched.push('sku-popup')
    return Promise.resolve({ default: page('sku') })
  }
  return { table, fetched }
}

afterEach(() => {
  log.length = 0
  resetStack()
})

describe('what the first view fetches', () => {
  it.each([
    ['', ['pages/index/index']],
    ['/', ['pages/index/index']],
    ['/pages/index/index?from=share', ['pages/index/index']],
    ['/pages/index/user', ['pages/index/user']],
    ['/pages/index/orderList?type=1', ['pages/index/orderList']],
    ['/pagesA/product/product?productId=3&pay_way=1', ['pagesA/product/product']],
    // a tab page not written yet, a page not in the table, a control
    ['/pages/index/collection', []],
    ['/pagesA/nowhere/page', []],
    ['/pagesA/product/sku-popup', []],
  ])('the address %j fetches %j and nothing else', async (address, first) => {
    const { table, fetched } = files()
    await createPageLoaders(table).fetchFirst(address)
    expect(fetched).toEqual(first)
  })

  it('fetches the other tab pages first in the background, then pages/, then pagesA/, one at a time', async () => {
    const late = deferred<void>()
    const { table, fetched } = files({ 'pages/index/orderList': late.promise })
    const loaders = createPageLoaders(table)
    await loaders.fetchFirst('')
    // in the page table's order within each group
    expect(loaders.backgroundPages()).toEqual(['pages/index/orderList', 'pages/index/user', 'pages/index/Diamond', 'pagesA/address/address', 'pagesA/product/product'])
    const done = loaders.fetchInBackground(() => Promise.resolve())
    await flushPromises()
    // the next waits for the one before
    expect(fetched).toEqual(['pages/index/index', 'pages/index/orderList'])
    late.resolve()
    await done
    expect(fetched).toEqual(['pages/index/index', 'pages/index/orderList', 'pages/index/user', 'pages/index/Diamond', 'pagesA/address/address', 'pagesA/product/product'])
    expect(loaders.backgroundPages()).toEqual([])
  })

  it('fetches a page once, however often it is asked for', async () => {
    const { table, fetched } = files()
    const loaders = createPageLoaders(table)
    await Promise.all([loaders.fetchFirst('/pagesA/address/address'), loaders.pageLoader('pagesA/address/address')!()])
    await loaders.pageLoader('pagesA/address/address')!()
    expect(fetched).toEqual(['pagesA/address/address'])
  })
})

describe('a tab page whose code has not come yet', () => {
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
    expect(log).toEqual(['index:show', 'user:load'])
    await switchTab({ url: '/pages/index/user' })
    await flushPromises()
    expect(log).toEqual(['index:show', 'user:load', 'user:show'])
    expect(frame(host, 'pages/index/user').find('.content-user').exists()).toBe(true)
  })

  it('says so when its code cannot be fetched, and fetches it again on 重试', async () => {
    let fail = true
    const { table } = files()
    const fetchUser = table['./pages/index/user.vue']
    table['./pages/index/user.vue'] = () => (fail ? Promise.reject(new Error('offline')) : fetchUser())
    const loaders = createPageLoaders(table)
    setPageLoader(loaders.pageLoader)
    const host = mount(PageHost, { attachTo: document.body })
    await start('')
    await switchTab({ url: '/pages/index/user' })
    await flushPromises()
    const user = frame(host, 'pages/index/user')
    expect(user.find('[role="alert"]').text()).toContain('页面加载失败，请检查网络后重试')
    fail = false
    await user.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(user.find('.content-user').exists()).toBe(true)
    expect(log).toContain('user:load')
  })
})
