import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/pages/testing'
import { endpoints } from '@/common/config'
import InnerTabs from './inner-tabs.vue'

const { switchTab } = vi.hoisted(() => ({ switchTab: vi.fn() }))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<typeof import('@/platform/pages')>()), switchTab }))

beforeEach(() => {
  switchTab.mockReset()
  switchTab.mockResolvedValue(undefined)
})

function mountTabs(tabCur: string) {
  return mountPage(InnerTabs, { path: 'pages/index/collection', props: { tabCur } })
}

describe('inner-tabs', () => {
  it('shows five tabs and marks the page’s own tab with its selected icon', () => {
    const page = mountTabs('1')
    const items = page.wrapper.findAll('.inner-tabs__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '收藏', '记录', '订单', '我的'])
    expect(items[1].classes()).toContain('inner-tabs__item--active')
    expect(items[1].find('img').attributes('src')).toBe(endpoints.tuanUrl + 'tabBar/dianjishangchang.png')
    expect(items[0].find('img').attributes('src')).toBe(endpoints.tuanUrl + 'tabBar/home.png')
    expect(page.wrapper.findAll('.inner-tabs__item--active')).toHaveLength(1)
  })

  it('tells the page that it draws its own tab bar', () => {
    const page = mountTabs('1')
    expect(page.ctx.ownTabBar.value).toBe(true)
    page.unload()
    expect(page.ctx.ownTabBar.value).toBe(false)
  })

  it('a tap on the own tab does nothing', async () => {
    const page = mountTabs('1')
    await page.wrapper.findAll('.inner-tabs__item')[1].trigger('click')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    [0, '/pages/index/index'],
    [2, '/pages/index/pingtuan'],
    [3, '/pages/index/orderList'],
    [4, '/pages/index/user'],
  ])('a tap on tab %i switches to %s', async (i, url) => {
    const page = mountTabs('1')
    await page.wrapper.findAll('.inner-tabs__item')[i].trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url })
  })

  it('ignores a failed switch', async () => {
    switchTab.mockRejectedValue({ errMsg: 'switchTab:fail' })
    const page = mountTabs('0')
    await page.wrapper.findAll('.inner-tabs__item')[4].trigger('click')
    await Promise.resolve()
    expect(switchTab).toHaveBeenCalledTimes(1)
  })
})
