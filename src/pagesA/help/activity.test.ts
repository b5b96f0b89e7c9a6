/*
 * Tests the promotion page, whose content is fixed text and pictures with no server behind it. The
 * checks cover the bar that changes colour with scrolling, the rows and tiles, and the way back
 * from the bar. `open` puts the home tab below by default; the last test varies the stack, because
 * the bar acts differently when the page stands alone.
 */
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/common/config'
import { installFakeServer, openPage, stackPaths, tap, type OpenedPage, type PageRef } from '@/testing'
import Activity from './activity.vue'

/** The activity page as a home banner opens it. */
const open = (below: PageRef[] = ['pages/index/index']) => openPage(Activity, 'pagesA/help/activity', { below })

describe('activity page', () => {
  // Reads the inline style, so the value is the one the page sets, with the CSS variable
  // unresolved.
  const barColour = (page: OpenedPage) => (page.wrapper.find('.activity__bar').element as HTMLElement).style.backgroundColor

  it('turns its see-through bar white (the card colour) once scrolled more than 150 px', async () => {
    const page = await open()
    expect(barColour(page)).toBe('transparent')
    // 151 and 150 pin the limit as strictly greater than 150, and the order also checks that the
    // bar turns see-through again on the way up.
    for (const [top, colour] of [
      [151, 'var(--color-card)'],
      [150, 'transparent'],
      [400, 'var(--color-card)'],
      [0, 'transparent'],
    ] as const) {
      await page.scroll(top)
      // The scroll position is compared along with the colour so that a failure names the step of
      // the loop.
      expect([top, barColour(page)]).toEqual([top, colour])
    }
  })

  it('shows the fixed promotion: three rows, four tiles, the footer loading, and calls no server method', async () => {
    // Installed before the page opens, so a call made while opening would be recorded too.
    const server = installFakeServer()
    const page = await open()
    const w = page.wrapper
    expect(server.calls).toEqual([])
    expect(w.find('.activity__bar').text()).toContain('返回')
    expect(w.findAll('.activity__section-head').map((h) => h.text())).toEqual(['年中大促低至六折', '年中大促低至六折'])
    const rows = w.findAll('.activity__rows-item')
    const tiles = w.findAll('.activity__tiles-item')
    expect([rows.length, tiles.length]).toEqual([3, 4])
    // The long lines repeat this text, four times in the title line of a row and three times in
    // its feature line.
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
    // Removes the common image base so that file names can be compared; a picture from another
    // base keeps its full address.
    const pictures = w.findAll('img').map((i) => i.attributes('src')!.replace(endpoints.tuanUrl, ''))
    for (const name of ['huodomgtu.png', 'yunduoasd.png', 'Happycarnival.png']) expect(pictures).toContain(name)
    expect(pictures.filter((p) => p === 'qiduo.png')).toHaveLength(3)
  })

  // With pages below, the bar removes just the top page; alone on the stack it falls back to the
  // home tab.
  it.each<[string, PageRef[], string[]]>([
    ['goes back to the page below', ['pages/index/index', 'pagesA/help/Groupwork'], ['pages/index/index', 'pagesA/help/Groupwork']],
    ['opened alone, opens the home tab', [], ['pages/index/index']],
  ])('its bar %s', async (_name, below, after) => {
    const page = await open(below)
    await tap(page.wrapper.find('.van-nav-bar__left').element)
    expect(stackPaths()).toEqual(after)
  })
})
