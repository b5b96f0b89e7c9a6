/*
 * Drives the long-press listeners by hand with made-up pointer events and fake timers, so the
 * delay can be checked to the millisecond without waiting. No component or element is involved:
 * the returned listeners are called directly. A press starts on pointerdown, and the tests then
 * let the delay run out or interrupt it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLongPress } from './useLongPress'

const pointer = (type: string, init: PointerEventInit = {}) =>
  new PointerEvent(type, { isPrimary: true, button: 0, clientX: 100, clientY: 100, ...init })

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fires once when held still for the delay, not before', () => {
    const fired = vi.fn()
    const press = useLongPress(fired, 500)
    press.pointerdown(pointer('pointerdown'))
    // 4 px right and 3 px up is a distance of 5, within the limit of 10, so the press goes on.
    press.pointermove(pointer('pointermove', { clientX: 104, clientY: 97 }))
    vi.advanceTimersByTime(499)
    expect(fired).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(2000)
    press.pointerup()
    expect(fired).toHaveBeenCalledTimes(1)
  })

  // The move case travels 30 px, past the limit of 10.
  it.each([
    ['lifted early', (p: ReturnType<typeof useLongPress>) => p.pointerup()],
    ['moved away', (p: ReturnType<typeof useLongPress>) => p.pointermove(pointer('pointermove', { clientX: 100, clientY: 130 }))],
    ['taken over by a scroll', (p: ReturnType<typeof useLongPress>) => p.pointercancel()],
    ['left the element', (p: ReturnType<typeof useLongPress>) => p.pointerleave()],
  ])('does not fire when %s', (_case, interrupt) => {
    const fired = vi.fn()
    const press = useLongPress(fired, 500)
    press.pointerdown(pointer('pointerdown'))
    // The interruption comes with 200 ms left, and the 1000 ms after it run well past the original
    // deadline.
    vi.advanceTimersByTime(300)
    interrupt(press)
    vi.advanceTimersByTime(1000)
    expect(fired).not.toHaveBeenCalled()
  })

  it('ignores a second button and keeps the system menu away', () => {
    const fired = vi.fn()
    const press = useLongPress(fired, 500)
    press.pointerdown(pointer('pointerdown', { button: 2 }))
    vi.advanceTimersByTime(1000)
    expect(fired).not.toHaveBeenCalled()
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const menu = new Event('contextmenu', { cancelable: true })
    press.contextmenu(menu)
    expect(menu.defaultPrevented).toBe(true)
  })

  it('each press fires again', () => {
    const fired = vi.fn()
    const press = useLongPress(fired, 500)
    for (let i = 0; i < 3; i++) {
      press.pointerdown(pointer('pointerdown'))
      vi.advanceTimersByTime(600)
      press.pointerup()
    }
    expect(fired).toHaveBeenCalledTimes(3)
  })
})
