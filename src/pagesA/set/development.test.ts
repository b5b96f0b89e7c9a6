/*
 * Opens the placeholder page above the member centre and checks its images, its two lines of text
 * and the way back.
 */
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/common/config'
import { openPage, stackPaths, tap } from '@/testing'
import Development from './development.vue'

describe('placeholder page', () => {
  it('shows the picture and the two lines; the close image goes back', async () => {
    const page = await openPage(Development, 'pagesA/set/development', { below: ['pages/index/user'] })
    // The list is compared in page order, so swapped pictures or an extra one would fail as well.
    expect(page.wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([
      endpoints.tuanUrl + 'jiajiajiajai.png',
      endpoints.tuanUrl + 'muqian.png',
    ])
    expect(page.wrapper.text()).toContain('更多功能正在开发中')
    expect(page.wrapper.text()).toContain('敬请期待...')
    await tap(page.wrapper.find('.development__close').element)
    expect(stackPaths()).toEqual(['pages/index/user'])
  })
})
