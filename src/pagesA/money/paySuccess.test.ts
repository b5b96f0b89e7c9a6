import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Popup } from 'vant'
import { deferred, installFakeServer, refuse } from '@/common/testing'
import { mountPage } from '@/platform/pages/testing'
import { mRouter } from '@/common/router'
import { mRoutesConfig } from '@/common/routes'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
}))

import PaySuccess from './paySuccess.vue'

let redirect: ReturnType<typeof vi.spyOn>
let switchTab: ReturnType<typeof vi.spyOn>

async function open(query: Record<string, string> = { area_id: '', order_no: 'XY5101' }) {
  const page = mountPage(PaySuccess, { path: 'pagesA/money/paySuccess', query })
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const questionOpen = (page: Page) => page.wrapper.findComponent(Popup).props('show') as boolean
const modalButton = (page: Page, text: string) => page.wrapper.findAll('.qzr-modal__btn').find((b) => b.text() === text)!
const pageButton = (page: Page, text: string) => page.wrapper.findAll('.pay-success__btn').find((b) => b.text() === text)!

beforeEach(() => {
  ui.toasts.length = 0
  redirect = vi.spyOn(mRouter, 'redirectTo').mockResolvedValue(undefined)
  switchTab = vi.spyOn(mRouter, 'switchTab').mockResolvedValue(undefined)
})
afterEach(() => {
  redirect.mockRestore()
  switchTab.mockRestore()
})

describe('pay result', () => {
  it('shows the success mark, "支付成功" and the two buttons, and asks nothing without area 2', async () => {
    const s = installFakeServer()
    const page = await open()
    expect(page.wrapper.find('.pay-success__mark').exists()).toBe(true)
    expect(page.wrapper.find('.pay-success__title').text()).toBe('支付成功')
    expect(page.wrapper.findAll('.pay-success__btn').map((b) => b.text())).toEqual(['查看订单', '返回首页'])
    expect(questionOpen(page)).toBe(false)
    expect(s.calls).toHaveLength(0)
  })

  it('with area 2 asks "是否参于寄卖" with "自用" and "寄卖" once on screen', async () => {
    installFakeServer()
    const page = await open({ area_id: '2', order_no: 'XY5101' })
    expect(questionOpen(page)).toBe(true)
    expect(page.wrapper.find('.qzr-modal__content').text()).toBe('是否参于寄卖')
    expect(page.wrapper.find('.qzr-modal__title').exists()).toBe(false)
    expect(page.wrapper.findAll('.qzr-modal__btn').map((b) => b.text())).toEqual(['自用', '寄卖'])
  })

  it.each([
    ['no choice', [], { state: 2, tlt: '订单列表', num: 0 }],
    ['"自用"', ['自用'], { state: 2, tlt: '批发订单', num: 2 }],
    ['"寄卖"', ['寄卖'], { state: 0, tlt: '我的寄卖', num: 1 }],
    ['a tap on the mask changes nothing', ['mask'], { state: 2, tlt: '订单列表', num: 0 }],
  ])('"查看订单" after %s opens the order list with state, tlt and num in order', async (_name, taps, query) => {
    installFakeServer({ jmStatus: () => '寄卖成功' })
    const page = await open({ area_id: '2', order_no: 'XY5101' })
    for (const t of taps) {
      if (t === 'mask') await page.wrapper.find('.van-overlay').trigger('click')
      else await modalButton(page, t).trigger('click')
      await flushPromises()
    }
    await pageButton(page, '查看订单').trigger('click')
    expect(redirect).toHaveBeenCalledTimes(1)
    const target = redirect.mock.calls[0][0] as { route: unknown; query: Record<string, unknown> }
    expect(target.route).toBe(mRoutesConfig.orderList)
    expect(Object.entries(target.query)).toEqual(Object.entries(query))
  })

  it('"寄卖" closes the question and sends the order number; its answer shows', async () => {
    const s = installFakeServer({ jmStatus: () => '寄卖成功' })
    const page = await open({ area_id: '2', order_no: 'XY5101' })
    await modalButton(page, '寄卖').trigger('click')
    await flushPromises()
    expect(questionOpen(page)).toBe(false)
    expect(s.callsOf('jmStatus').map((c) => c.params)).toEqual([{ order_no: 'XY5101' }])
    expect(ui.toasts).toEqual(['寄卖成功'])
  })

  it('a refused consignment shows its detail and keeps the choice', async () => {
    installFakeServer({ jmStatus: () => refuse('订单未支付') })
    const page = await open({ area_id: '2', order_no: 'XY5101' })
    await modalButton(page, '寄卖').trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual(['订单未支付'])
    await pageButton(page, '查看订单').trigger('click')
    expect((redirect.mock.calls[0][0] as { query: unknown }).query).toEqual({ state: 0, tlt: '我的寄卖', num: 1 })
  })

  it('a second "寄卖" while the first is on its way sends nothing more', async () => {
    const d = deferred()
    const s = installFakeServer({ jmStatus: () => d.promise })
    const page = await open({ area_id: '2', order_no: 'XY5101' })
    await modalButton(page, '寄卖').trigger('click')
    ;(page.wrapper.findComponent({ name: 'qzrModal' }).vm as unknown as { showModal(): void }).showModal()
    await flushPromises()
    await modalButton(page, '寄卖').trigger('click')
    expect(s.callsOf('jmStatus')).toHaveLength(1)
    d.resolve('寄卖成功')
    await flushPromises()
  })

  it('"返回首页" switches to the home tab', async () => {
    installFakeServer()
    const page = await open()
    await pageButton(page, '返回首页').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ route: mRoutesConfig.home })
  })
})
