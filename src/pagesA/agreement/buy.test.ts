/*
 * Checks the agreement page as drawn, its way back, and the wording that `buyAgreement` builds
 * from its settings. Page cases read the mounted page and the stack, while the settings case calls
 * the function directly and searches its JSON text.
 */
import { describe, expect, it } from 'vitest'
import { openPage, stackPaths, tap } from '@/testing'
import Buy from './buy.vue'
import { buyAgreement, buyAgreementSettings } from './buyAgreement'

describe('purchase agreement', () => {
  it('shows the heading, the introduction and the seven sections in order', async () => {
    const page = await openPage(Buy, 'pagesA/agreement/buy', { below: ['pages/index/user'] })
    expect(page.wrapper.find('.buy-agreement__title').text()).toBe('用户发布协议')
    expect(page.wrapper.findAll('.buy-agreement__heading').map((h) => h.text())).toEqual([
      '一、【批发商品】',
      '二、【信息发布】',
      '三、【发布规则】',
      '四、【法律责任】',
      '五、【风险提示】',
      '六、【服务的变更、中断和终止】',
      '七、【其他】',
    ])
    expect(page.text()).toContain(buyAgreement().intro)
  })

  it.each([
    ['with a page below: back one page', ['pages/index/user'], ['pages/index/user']],
    ['alone: the home tab', [], ['pages/index/index']],
  ])('"返回" %s', async (_, below, after) => {
    // With an empty `below` there is nothing to go back to, so the page must open the home tab
    // instead.
    await openPage(Buy, 'pagesA/agreement/buy', { below })
    await tap('返回')
    expect(stackPaths()).toEqual(after)
  })

  it('names the mall, the operator and the complaint number from its settings', () => {
    // Four settings are replaced at once. If "栖乐" still occurred, a name would be fixed in the
    // wording rather than taken from the settings.
    const text = JSON.stringify(buyAgreement({ ...buyAgreementSettings, operator: '甲公司', complaintPhone: '0571-1234', mallName: '乙商城', platformName: '乙平台' }))
    expect(text).toContain('本协议由甲公司')
    expect(text).toContain('投诉电话：0571-1234')
    expect(text).toContain('由乙平台住所地人民法院管辖')
    expect(text).not.toContain('栖乐')
    // Without an argument the default settings apply.
    const given = JSON.stringify(buyAgreement())
    expect(given).toContain('栖乐生活商城')
    expect(given).toContain('栖乐生活平台')
  })
})
