/*
 * Exercises the page-opening helper itself, using the empty page as the page under test. Each case
 * opens a stack, moves on it by navigation or close, and reads the outcome from the stack's paths,
 * bottom first.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/pages'
import { EmptyPage, openPage, stackPaths } from '@/testing'

describe('openPage', () => {
  it('opens the page above the pages below it, every one of them on the real stack', async () => {
    await openPage(EmptyPage, 'pagesA/help/activity', { below: ['pages/index/index', { path: 'pagesA/help/Groupwork', query: { id: 3 } }] })
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesA/help/Groupwork', 'pagesA/help/activity'])
  })

  it('leaves the pages named missing out of the build: opening one fails as a page whose code is not there', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openPage(EmptyPage, 'pagesA/help/activity', { missing: ['pagesA/order/createOrder'] })
    await expect(navigateTo({ url: '/pagesA/order/createOrder' })).rejects.toMatchObject({ errMsg: 'navigateTo:fail 页面尚未提供: /pagesA/order/createOrder' })
    // The failed open left nothing on the stack, and a page not listed as missing still opens, so
    // just two paths remain.
    await navigateTo({ url: '/pagesA/help/Groupwork' })
    expect(stackPaths()).toEqual(['pagesA/help/activity', 'pagesA/help/Groupwork'])
  })

  it.each([
    ['goes back to the page below', ['pages/index/user'], ['pages/index/user']],
    ['gives way to an empty page when it stands alone', [], ['pagesA/set/development']],
  ])('close %s and unloads the page', async (_name, below, after) => {
    // With an empty `below` the stack holds one page, so `close` relaunches to the development
    // page instead of going back.
    const page = await openPage(EmptyPage, 'pagesA/help/activity', { below })
    const unloaded = vi.fn()
    // Registered before closing, as the event fires during it; the count of one also rules out a
    // double unload.
    page.ctx.on('unload', unloaded)
    await page.close()
    expect(stackPaths()).toEqual(after)
    expect(unloaded).toHaveBeenCalledTimes(1)
  })
})
