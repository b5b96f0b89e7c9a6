/*
 * Mounts the counter and steps through its animation by advancing a fake clock, comparing the text
 * shown along the way. Spies on the frame functions check that counting asks for frames only while
 * it has somewhere to go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountUp from './count-up.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('count-up', () => {
  it('counts from 0 to the value and settles on it with the decimals', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const w = mount(CountUp, { props: { end: 1000, decimals: 2, duration: 1000 } })
    expect(w.text()).toBe('0.00')
    vi.advanceTimersByTime(500)
    // Vue redraws asynchronously, so the text is read after the next tick.
    await w.vm.$nextTick()
    const midway = Number(w.text())
    expect(midway).toBeGreaterThan(0)
    expect(midway).toBeLessThan(1000)
    vi.advanceTimersByTime(600)
    await w.vm.$nextTick()
    expect(w.text()).toBe('1000.00')
    expect(w.attributes('aria-label')).toBe('1000.00')
    // Once settled, another second must request no further frame; otherwise an idle counter would
    // keep the page busy.
    const asked = frames.mock.calls.length
    vi.advanceTimersByTime(1000)
    expect(frames.mock.calls.length).toBe(asked)
  })

  it('counts again from 0 when the value changes', async () => {
    const w = mount(CountUp, { props: { end: 50, decimals: 2, duration: 200 } })
    vi.advanceTimersByTime(300)
    await w.setProps({ end: 20.5 })
    // The new count starts at 0, not at the 50 already reached.
    expect(w.text()).toBe('0.00')
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(w.text()).toBe('20.50')
  })

  // With nothing to count towards, the text is final on the first draw and no frame is requested.
  it.each([
    [0, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%s shows %s at once', (end, shown) => {
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const w = mount(CountUp, { props: { end, decimals: 2 } })
    expect(w.text()).toBe(shown)
    expect(frames).not.toHaveBeenCalled()
  })

  it('stops counting when it goes', () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame')
    const w = mount(CountUp, { props: { end: 10, duration: 1000 } })
    w.unmount()
    // Unmounting in mid-count must cancel the pending frame, which would otherwise run for a
    // component that is gone.
    expect(cancel).toHaveBeenCalledTimes(1)
  })
})
