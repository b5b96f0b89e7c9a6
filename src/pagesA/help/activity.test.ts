import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountPage } from '@/platform/pages/testing'
import { installFakeServer } from '@/common/testing'
import { endpoints } from '@/common/config'
import * as members from '@/common/members'
import Activity from './activity.vue'

describe('activity page', () => {
  const barColour = (page: ReturnType<typeof mountPage>) => (page.wrapper.find('.activity__bar').element as HTMLElement).style.background

  it('turns its see-through bar white once scrolled more than 150 px', async () => {
    const page = mountPage(Activity, { path: 'pagesA/help/activity' })
    expect(barColour(page)).toBe('transparent')
    for (const [top, colour] of [
      [151, '#ffffff'],
      [150, 'transparent'],
      [400, '#ffffff'],
      [0, 'transparent'],
    ] as const) {
      page.scroll(top)
      await nextTick()
      expect([top, barColour(page)]).toEqual([top, colour])
    }
  })

  it('shows the fixed promotion: three rows, four tiles, the footer loading, and calls no server method', async () => {
    const server = installFakeServer()
    const page = mountPage(Activity, { path: 'pagesA/help/activity' })
    await flushPromises()
    const w = page.wrapper
    expect(server.calls).toEqual([])
    expect(w.find('.activity__bar').text()).toContain('返回')
    expect(w.findAll('.activity__section-head').map((h) => h.text())).toEqual(['年中大促低至六折', '年中大促低至六折'])
    const rows = w.findAll('.activity__rows-item')
    const tiles = w.findAll('.activity__tiles-item')
    expect([rows.length, tiles.length]).toEqual([3, 4])
    const repeat = '产品套装产品套装组合'
    expect(rows[0].findAll('.activity__line').map((l) => l.text())).toEqual([
      '年中大促 热销爆款标题' + repeat.repeat(4),
      '产品特点产品特性产品规格产品信息' + repeat.repeat(3),
    ])
    expect(tiles[0].findAll('.activity__line')).toHaveLength(1)
    for (const item of [...rows, ...tiles]) {
      expect(item.find('.activity__title').text()).toBe('产品套装产品套装组')
      expect(item.find('.activity__price').text()).toBe('活动价：399.0')
      expect(item.find('.activity__buy').text()).toBe('立即购买>')
    }
    expect(w.find('.load-more').attributes('data-status')).toBe('loading')
    const pictures = w.findAll('img').map((i) => i.attributes('src')!.replace(endpoints.tuanUrl, ''))
    for (const name of ['huodomgtu.png', 'yunduoasd.png', 'Happycarnival.png']) expect(pictures).toContain(name)
    expect(pictures.filter((p) => p === 'qiduo.png')).toHaveLength(3)
  })

  it('goes back from its bar', async () => {
    const back = vi.spyOn(members, '$wchBack').mockResolvedValue(undefined)
    const page = mountPage(Activity, { path: 'pagesA/help/activity' })
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
