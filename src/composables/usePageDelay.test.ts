/*
 * Checks waits tied to the life of a page, with fake timers so that time moves when the test says.
 * `inPage` mounts a small page because the delay is created in its setup, and hands out the page
 * to unload along with the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pages/testing'
import { usePageDelay, type PageDelay } from './usePageDelay'

function inPage() {
  let delay!: PageDelay
  const Probe = defineComponent({
    setup() {
      delay = usePageDelay()
      return () => h('div')
    },
  })
  return { page: mountPage(Probe, { path: 'pagesA/set/set' }), delay: () => delay }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePageDelay', () => {
  it('resolves true once the time has passed, not before', async () => {
    const { delay } = inPage()
    const seen: boolean[] = []
    void delay().wait(300).then((v) => seen.push(v))
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(seen).toEqual([true])
  })

  it('resolves false at once when the page unloads first, stops its timers and waits no more', async () => {
    const { page, delay } = inPage()
    const seen: boolean[] = []
    void delay().wait(1000).then((v) => seen.push(v))
    // Two waits of different length are pending, so unloading has to settle both.
    void delay().wait(300).then((v) => seen.push(v))
    page.unload()
    await flushPromises()
    expect(seen).toEqual([false, false])
    expect(vi.getTimerCount()).toBe(0)
    // The fake clock is not advanced, so a wait that needed its timer would hang here.
    expect(await delay().wait(10)).toBe(false)
  })
})
