import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// A small page table of test pages that record their lifecycle.
const log: string[] = []
vi.mock('../../pages', () => {
  const make = (name: string) =>
    defineComponent({
      setup() {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const hooks = (globalThis as any).__hooks
        const count = ref(0)
        hooks.onLoad((q: Record<string, string>) => log.push(`${name}:load:${JSON.stringify(q)}`))
        hooks.onShow(() => log.push(`${name}:show`))
        hooks.onHide(() => log.push(`${name}:hide`))
        hooks.onUnload(() => log.push(`${name}:unload`))
        hooks.onBackPress(() => (name === 'keep' ? true : undefined))
        return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
      },
    })
  const table = [
    { path: 'pages/index/index', title: '首页', tab: true },
    { path: 'pages/index/user', title: '我的', tab: true },
    { path: 'pagesA/a/a', title: 'A' },
    { path: 'pagesA/b/b', title: 'B' },
    { path: 'pagesA/keep/keep', title: 'K' },
    { path: 'pagesA/unbuilt/unbuilt', title: 'U' },
  ]
  const comps: Record<string, any> = {
    'pages/index/index': make('home'),
    'pages/index/user': make('user'),
    'pagesA/a/a': make('a'),
    'pagesA/b/b': make('b'),
    'pagesA/keep/keep': make('keep'),
  }
  ;(globalThis as any).__comps = comps
  return { pageTable: table, entryPage: 'pages/index/index', tabBar: [] }
})

import * as hooks from './hooks'
import PageHost from './PageHost.vue'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, resetStack, setPageLoader, start, state, switchTab, backPressKept } from './stack'
;(globalThis as any).__hooks = hooks
const comps = (globalThis as any).__comps
setPageLoader((p) => (comps[p] ? () => Promise.resolve({ default: comps[p] }) : undefined))

const routes = () => getCurrentPages().map((p) => p.route)

async function boot() {
  resetStack()
  log.length = 0
  const wrapper = mount(PageHost, { attachTo: document.body })
  await start()
  await flushPromises()
  return wrapper
}

describe('navigation stack', () => {
  beforeEach(() => {
    log.length = 0
  })

  it('opens pages on top, keeps the ones below mounted with their state, and runs the lifecycle in order', async () => {
    const w = await boot()
    await w.find('.p-home').trigger('click')
    await navigateTo({ url: '/pagesA/a/a?x=1&y=%E6%99%93%20%26%3D' })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a'])
    expect(getCurrentPages()[1].options).toEqual({ x: '1', y: '晓 &=' })
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:hide', 'a:load:{"x":"1","y":"晓 &="}', 'a:show'])
    log.length = 0
    await navigateBack()
    await flushPromises()
    expect(log).toEqual(['a:unload', 'home:show'])
    // the page below kept its state
    expect(w.find('.p-home').text()).toBe('home 1')
  })

  it('lets the same page stand twice and goes back by delta', async () => {
    await boot()
    await navigateTo({ url: '/pagesA/a/a?n=1' })
    await navigateTo({ url: '/pagesA/a/a?n=2' })
    await navigateTo({ url: '/pagesA/b/b' })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a', 'pagesA/a/a', 'pagesA/b/b'])
    await navigateBack({ delta: 2 })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.options.n)).toEqual([undefined, '1'])
  })

  it('redirects by replacing the top page', async () => {
    await boot()
    await navigateTo({ url: '/pagesA/a/a' })
    await flushPromises()
    log.length = 0
    await redirectTo({ url: '/pagesA/b/b' })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/b/b'])
    expect(log).toEqual(['a:unload', 'b:load:{}', 'b:show'])
  })

  it('keeps tab pages alive across switchTab and closes the pages above', async () => {
    const w = await boot()
    await w.find('.p-home').trigger('click')
    await navigateTo({ url: '/pagesA/a/a' })
    await switchTab({ url: '/pages/index/user' })
    await flushPromises()
    expect(routes()).toEqual(['pages/index/user'])
    expect(log).toContain('a:unload')
    expect(log).not.toContain('home:unload')
    log.length = 0
    await switchTab({ url: '/pages/index/index' })
    await flushPromises()
    expect(log).toEqual(['user:hide', 'home:show'])
    expect(w.find('.p-home').text()).toBe('home 1')
  })

  it('reLaunch closes every page, tabs too', async () => {
    await boot()
    await navigateTo({ url: '/pagesA/a/a' })
    await reLaunch({ url: '/pagesA/b/b' })
    await flushPromises()
    expect(routes()).toEqual(['pagesA/b/b'])
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'home:unload']))
  })

  it.each([
    ['an address outside the page table', '/pagesA/nowhere/nowhere'],
    ['a page that is not built', '/pagesA/unbuilt/unbuilt'],
  ])('fails with a clear error and opens nothing for %s', async (_l, url) => {
    await boot()
    const err = await navigateTo({ url }).catch((e) => e)
    expect(err.errMsg).toMatch(/navigateTo:fail 页面(不存在|尚未提供)/)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('refuses to go back from the only page and to navigateTo a tab page', async () => {
    await boot()
    await expect(navigateBack()).rejects.toHaveProperty('errMsg')
    await expect(navigateTo({ url: '/pages/index/user' })).rejects.toHaveProperty('errMsg')
  })

  it('runs navigations in call order', async () => {
    await boot()
    navigateTo({ url: '/pagesA/a/a' })
    navigateTo({ url: '/pagesA/b/b' })
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a'])
  })

  it('a deep link opens a stack of one page; an unknown one shows the error', async () => {
    resetStack()
    mount(PageHost, { attachTo: document.body })
    await start('/pagesA/b/b?q=1')
    await flushPromises()
    expect(routes()).toEqual(['pagesA/b/b'])
    await start('/pagesA/zzz/zzz')
    await nextTick()
    expect(state.startError).toBe('/pagesA/zzz/zzz')
    expect(document.body.textContent).toContain('页面不存在')
  })

  it('lets a page keep itself on a back press', async () => {
    await boot()
    await navigateTo({ url: '/pagesA/keep/keep' })
    await flushPromises()
    expect(backPressKept()).toBe(true)
    await navigateBack()
    expect(backPressKept()).toBe(false)
  })
})
