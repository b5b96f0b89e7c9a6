/**
 * Taps during a page change: the stack takes none from the start of a
 * navigation until the page it left on top has come in, and never stays
 * deaf (the frame's animation end, the caps, a failed navigation).
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { doubleTap, EmptyPage, openPage, settle, stackPaths } from '../../testing'
import PageBar from '../../components/page-bar/page-bar.vue'
import { navigateTo, setPageLoader } from './stack'
import { findPage } from './config'
import { NAVIGATION_CAP_MS, TRANSITION_CAP_MS, tapsHeld } from './taps'

/** A page with a row that opens the settings page, as a list row does: no guard of its own. */
const RowPage = defineComponent({
  render: () => h('div', { class: 'row', onClick: () => void navigateTo({ url: '/pagesA/set/set' }).catch(() => undefined) }, '打开设置'),
})
/** A page that draws its own bar. */
const BarPage = defineComponent({ render: () => h(PageBar, { title: '自绘' }) })

const topFrame = () => [...document.querySelectorAll<HTMLElement>('.page-frame:not(.covered)')].at(-1)!
/** The back arrow of the page on top, whichever bar draws it. */
const topArrow = () => topFrame().querySelector<HTMLElement>('.van-nav-bar__left')!
/** A plain tap, without waiting for anything (the kit's `tap` waits for the page to come in). */
const rawTap = async (el: Element) => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await flushPromises()
}
const rows = () => document.querySelectorAll('.row')

afterEach(() => {
  vi.useRealTimers()
})

describe('a tap during a page change does nothing', () => {
  it.each([
    ['the title bar\'s', EmptyPage, 'pagesA/help/help'],
    ['a page\'s own bar\'s', BarPage, 'pagesA/notice/notice'],
  ])('a double tap on %s back arrow closes one page, though the second lands on the arrow of the page now on top', async (_bar, component, path) => {
    await openPage(component, path, { below: ['pages/index/user', 'pagesA/set/set'] })
    await vi.waitFor(() => expect(topArrow()).toBeTruthy())
    await doubleTap(topArrow)
    expect(stackPaths()).toEqual(['pages/index/user', 'pagesA/set/set'])
    await settle()
    expect(stackPaths()).toEqual(['pages/index/user', 'pagesA/set/set'])
  })

  it('two quick taps on a row open its page once', async () => {
    await openPage(RowPage, 'pagesA/help/help', { below: ['pages/index/user'] })
    await doubleTap('打开设置')
    await settle()
    expect(stackPaths()).toEqual(['pages/index/user', 'pagesA/help/help', 'pagesA/set/set'])
  })

  it('the same two taps dispatched back to back, before the page has even started to open, open it once', async () => {
    await openPage(RowPage, 'pagesA/help/help')
    const row = rows()[0]
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(stackPaths()).toEqual(['pagesA/help/help', 'pagesA/set/set'])
  })
})

describe('taps come back', () => {
  it('when the new page\'s frame reports the end of its animation', async () => {
    await openPage(RowPage, 'pagesA/help/help', { pages: { 'pagesA/set/set': RowPage } })
    await rawTap(rows()[0])
    expect(stackPaths()).toHaveLength(2)
    expect(document.querySelector('.page-host')!.classList).toContain('page-host--changing')
    await rawTap(rows()[1])
    expect(stackPaths()).toHaveLength(2)
    // an animation of something inside the page is not the frame's
    rows()[1].dispatchEvent(new Event('animationend', { bubbles: true }))
    await rawTap(rows()[1])
    expect(stackPaths()).toHaveLength(2)
    topFrame().dispatchEvent(new Event('animationend'))
    expect(tapsHeld.value).toBe(false)
    await flushPromises()
    expect(document.querySelector('.page-host')!.classList).not.toContain('page-host--changing')
    await rawTap(rows()[1])
    expect(stackPaths()).toHaveLength(3)
  })

  it('after a bounded wait when the animation never reports its end (reduced motion, a hidden frame); the frame drops it', async () => {
    vi.useFakeTimers()
    await openPage(RowPage, 'pagesA/help/help', { pages: { 'pagesA/set/set': RowPage } })
    await rawTap(rows()[0])
    expect(topFrame().classList).toContain('anim-right')
    vi.advanceTimersByTime(TRANSITION_CAP_MS - 1)
    await rawTap(rows()[1])
    expect(stackPaths()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(topFrame().classList).not.toContain('anim-right')
    await rawTap(rows()[1])
    expect(stackPaths()).toHaveLength(3)
  })

  it('at once after a navigation that fails, and after a bounded wait for one that never settles', async () => {
    vi.useFakeTimers()
    await openPage(RowPage, 'pagesA/help/help', { missing: ['pagesA/set/set'] })
    await rawTap(rows()[0])
    expect([stackPaths(), tapsHeld.value]).toEqual([['pagesA/help/help'], false])

    // the settings page's code never arrives
    setPageLoader((p) => (findPage(p) ? () => (p === 'pagesA/set/set' ? new Promise(() => undefined) : Promise.resolve({ default: RowPage })) : undefined))
    await rawTap(rows()[0])
    expect(tapsHeld.value).toBe(true)
    vi.advanceTimersByTime(NAVIGATION_CAP_MS)
    expect(tapsHeld.value).toBe(false)
  })

  it('a page that comes back on top has its transition too: the tap after it counts once it is in', async () => {
    await openPage(RowPage, 'pagesA/help/help', { pages: { 'pagesA/set/set': BarPage } })
    await rawTap(rows()[0])
    await settle()
    await rawTap(topArrow())
    expect(stackPaths()).toEqual(['pagesA/help/help'])
    expect(topFrame().classList).toContain('anim-back')
    await rawTap(rows()[0])
    expect(stackPaths()).toEqual(['pagesA/help/help'])
    topFrame().dispatchEvent(new Event('animationend'))
    await rawTap(rows()[0])
    expect(stackPaths()).toEqual(['pagesA/help/help', 'pagesA/set/set'])
  })
})
