/*
 * Opens a page that draws the tab bar and follows taps through to the page stack. The bar marks
 * the tab its page names, sets the page's ownTabBar flag while it is there, and switches pages on
 * a tap. The stack's paths tell whether a switch took place.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { endpoints } from '@/common/config'
import { openPage, stackPaths, tap } from '@/testing'
import InnerTabs from './inner-tabs.vue'

/** The favourites tab drawing the bar with its own tab ("1") marked. */
function openTabs(tabCur: string, missing: string[] = []) {
  // The page is registered under the collection path whatever `tabCur` says, so a stack still
  // holding that path means no switch happened.
  const Tab = defineComponent({ render: () => h(InnerTabs, { tabCur }) })
  return openPage(Tab, 'pages/index/collection', { missing })
}
/**
 * Looked up afresh on each call, so the elements belong to the page now open.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('.inner-tabs__item')]

describe('inner-tabs', () => {
  it('shows five tabs and marks the page’s own tab with its selected icon', async () => {
    const page = await openTabs('1')
    const shown = page.wrapper.findAll('.inner-tabs__item')
    expect(shown.map((i) => i.text())).toEqual(['首页', '收藏', '记录', '订单', '我的'])
    expect(shown[1].classes()).toContain('inner-tabs__item--active')
    expect(shown[1].find('img').attributes('src')).toBe(endpoints.tuanUrl + 'tabBar/dianjishangchang.png')
    // An unselected tab keeps its plain icon, and the count below makes sure that exactly one is
    // marked.
    expect(shown[0].find('img').attributes('src')).toBe(endpoints.tuanUrl + 'tabBar/home.png')
    expect(page.wrapper.findAll('.inner-tabs__item--active')).toHaveLength(1)
  })

  it('tells the page that it draws its own tab bar', async () => {
    const page = await openTabs('1')
    expect(page.ctx.ownTabBar.value).toBe(true)
    await page.close()
    // The flag is taken back on closing, so it does not outlast the bar that set it.
    expect(page.ctx.ownTabBar.value).toBe(false)
  })

  it('a tap on the own tab does nothing', async () => {
    await openTabs('1')
    await tap(items()[1])
    expect(stackPaths()).toEqual(['pages/index/collection'])
  })

  // Index 1 is left out because it is the page's own tab. The stack ends with one path: a switch
  // replaces the page instead of piling up on it.
  it.each([
    [0, 'pages/index/index'],
    [2, 'pages/index/pingtuan'],
    [3, 'pages/index/orderList'],
    [4, 'pages/index/user'],
  ])('a tap on tab %i switches to %s', async (i, path) => {
    await openTabs('1')
    await tap(items()[i])
    expect(stackPaths()).toEqual([path])
  })

  // The target is listed as missing, so the switch fails; the page must stay where it is and the
  // failure end in a single warning, not in an error thrown at the tap.
  it('ignores a failed switch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await openTabs('0', ['pages/index/user'])
    await tap(items()[4])
    expect(stackPaths()).toEqual(['pages/index/collection'])
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
