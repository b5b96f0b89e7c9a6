/*
 * Checks how a page's content gets into the pull-down when the pull-down's own code arrives late.
 * The mocked import waits on a promise that the first test resolves, so that test sees the page
 * both before and after the arrival. The second test runs with the kit already in, which makes the
 * order of the two tests matter. A shared log of load and mount events shows whether a page was
 * set up more than once.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { navigateTo, setPageLoader, start } from './stack'
import { onLoad, onPullDownRefresh } from './hooks'

// the kit's pull-down arrives when the test says so
const kit = vi.hoisted(() => {
  // Vitest moves vi.mock above the imports, so the promise its factory awaits has to be created in
  // a hoisted block as well.
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  return { arrived, arrive }
})
vi.mock('./pull-kit', async (original) => {
  await kit.arrived
  return original()
})

const log: string[] = []
const page = (name: string) =>
  defineComponent({
    setup() {
      onLoad(() => log.push(`${name}:load`))
      onMounted(() => log.push(`${name}:mounted`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      return () => h('p', { class: `content-${name}` }, name)
    },
  })
// the home tab and the browsing history both have a pull-down
const pages: Record<string, ReturnType<typeof page>> = { 'pages/index/index': page('home'), 'pagesA/user/browse': page('browse') }
setPageLoader((p) => (pages[p] ? () => Promise.resolve({ default: pages[p] }) : undefined))

const frame = (path: string) => document.querySelector(`[data-page="${path}"]`)!

describe('the pull-down of a page', () => {
  it('a page set up before the kit has come draws at once, and moves into the pull-down when it comes without being set up again', async () => {
    mount(PageHost, { attachTo: document.body })
    await start('/pages/index/index')
    await flushPromises()
    const content = frame('pages/index/index').querySelector('.content-home')!
    expect(content).not.toBeNull()
    expect(frame('pages/index/index').querySelector('.van-pull-refresh')).toBeNull()
    kit.arrive()
    // Comparing with the saved element proves that the same DOM node was moved; a freshly drawn
    // copy would have the same class but fail here.
    await vi.waitFor(() => expect(frame('pages/index/index').querySelector('.van-pull-refresh__track .content-home')).toBe(content))
    expect(content.isConnected).toBe(true)
    expect(log).toEqual(['home:load', 'home:mounted'])
  })

  it('a page set up once the kit is in is drawn inside the pull-down from the start', async () => {
    // The log is shared by both tests, so the entries of the first are cleared.
    log.length = 0
    mount(PageHost, { attachTo: document.body })
    await start('/pages/index/index')
    await navigateTo({ url: '/pagesA/user/browse' })
    await flushPromises()
    expect(frame('pagesA/user/browse').querySelector('.van-pull-refresh__track > .content-browse')).not.toBeNull()
    expect(log).toEqual(['home:load', 'home:mounted', 'browse:load', 'browse:mounted'])
  })
})
