/*
 * Mounts the footer once per status and checks the state drawn, its caption, its spinner and
 * whether a tap asks for more. The kit's spinner is tested apart because it arrives later than the
 * first render.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'

describe('load-more', () => {
  it.each([
    // status, state shown, caption, a tap asks for more
    ['loading', 'loading', '正在加载...', false],
    ['loadmore', 'loadmore', '加载更多', true],
    ['nomore', 'nomore', '没有更多了', false],
    // the product list starts with "more"
    ['more', 'loadmore', '加载更多', true],
  ])('status %s shows %s ("%s"); a tap asks for more: %s', async (status, state, caption, asks) => {
    const w = mount(LoadMore, { props: { status } })
    expect(w.attributes('data-status')).toBe(state)
    expect(w.find('.load-more__text').text()).toBe(caption)
    expect(w.find('.load-more__spinner').exists()).toBe(state === 'loading')
    await w.trigger('click')
    // emitted() gives undefined for an event that was never raised, which counts as 0 here.
    expect(w.emitted('loadmore')?.length ?? 0).toBe(asks ? 1 : 0)
  })

  it("draws the kit's spinner in its place once it has come", async () => {
    const w = mount(LoadMore, { props: { status: 'loading' } })
    // Polls, since the spinner comes through an import that settles after mounting.
    await vi.waitFor(() => expect(w.find('.load-more__spinner .van-loading').exists()).toBe(true))
  })
})
