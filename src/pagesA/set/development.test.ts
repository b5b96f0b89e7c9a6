import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/pages/testing'
import { endpoints } from '@/common/config'
import Development from './development.vue'

const { navigateBack } = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<typeof import('@/platform/pages')>()), navigateBack }))

describe('placeholder page', () => {
  it('shows the picture and the two lines; the close image goes back', async () => {
    const page = mountPage(Development, { path: 'pagesA/set/development' })
    expect(page.wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([
      endpoints.tuanUrl + 'jiajiajiajai.png',
      endpoints.tuanUrl + 'muqian.png',
    ])
    expect(page.wrapper.text()).toContain('更多功能正在开发中')
    expect(page.wrapper.text()).toContain('敬请期待...')
    await page.wrapper.find('.development__close').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
