/*
 * Exercises the detail layout without server data: placeholders, the favourite star, episode
 * choice and the share panel. Cases either open the page bare or pass a partial record through
 * `open`. Timeouts run on a faked clock, so the panel's opening and closing move on only when
 * `advance` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { installFakeServer, openPage, stackPaths, tap, toasts, type OpenedPage } from '@/testing'
import Detail from './detail.vue'
import type { DetailRecord } from './detailLogic'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const BELOW = 'pages/index/index'
function open(record?: Partial<DetailRecord>) {
  // The record is a prop of the page, not part of its query, so a small wrapper component passes
  // it on.
  const WithRecord = defineComponent({ name: 'DetailWithRecord', setup: () => () => h(Detail, { record }) })
  return openPage(record ? WithRecord : Detail, 'pagesA/detail/detail', { below: [BELOW] })
}
/**
 * The panel can be in the document while its mask is hidden, so both are tested. The null check
 * comes first and keeps the mask from being read when there is no panel.
 */
const panelShown = () => document.querySelector('.share-panel') !== null && (document.querySelector('.share-mask') as HTMLElement).style.display !== 'none'
async function advance(page: OpenedPage, ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
  await page.show()
}

describe('detail layout', () => {
  it('opens with nothing loaded: four placeholders under "猜你喜欢", "评论", and no server call', async () => {
    const server = installFakeServer({})
    const page = await open()
    expect(page.wrapper.findAll('.detail__guess-item--skeleton')).toHaveLength(4)
    expect(page.text()).toContain('猜你喜欢')
    expect(page.text()).toContain('评论')
    expect(server.calls).toEqual([])
  })

  it('the favourite star toggles on every tap without a server call', async () => {
    const server = installFakeServer({})
    const page = await open()
    const star = () => page.wrapper.find('.detail__favorite')
    // The star starts off, so three taps give on, off, on.
    for (const on of ['true', 'false', 'true']) {
      await tap(star().element)
      expect(star().attributes('aria-pressed')).toBe(on)
    }
    expect(server.calls).toEqual([])
  })

  it('an episode tap marks it and tells which one', async () => {
    const page = await open({ episodeList: [1, 2, 3] })
    await tap('2')
    expect(page.wrapper.find('.detail__episode--on').text()).toBe('2')
    expect(toasts()).toEqual(['切换到第2项'])
  })

  it('the back key with the share panel open only closes the panel; then it leaves the page', async () => {
    const page = await open()
    await tap(page.wrapper.find('[aria-label="分享"]').element)
    await advance(page, 600)
    expect(panelShown()).toBe(true)
    // The first press is used up by the panel. The panel is gone only after time has moved on, and
    // then the next press is left to the platform.
    expect(page.backPress()).toBe(true)
    await advance(page, 600)
    expect(panelShown()).toBe(false)
    expect(page.backPress()).toBe(false)
    // `backPress` only reports whether the page used the press, so the stack still holds the page.
    expect(stackPaths()).toEqual([BELOW, 'pagesA/detail/detail'])
  })
})
