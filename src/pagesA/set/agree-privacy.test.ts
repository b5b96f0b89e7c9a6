/*
 * Checks the agreement page and the texts it shows. The page group opens the view for different
 * `type` values and moves a faked clock to reach the delayed title; the text group calls the
 * agreement functions directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@/testing'
import AgreePrivacy from './agree-privacy.vue'
import { agreementSettings, privacyAgreement, userAgreement } from './agreements'

// Just the two timeout functions are faked, so promises and other scheduling run normally while a
// page is being opened.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/** The agreement as the login page opens it. */
function open(query?: Record<string, string>) {
  return openPage(AgreePrivacy, 'pagesA/set/agree-privacy', { query, below: ['pagesA/public/login'] })
}
/**
 * Gives '' when there is no title element, which matches the empty text expected for an unknown
 * type.
 */
const shown = (page: OpenedPage) => {
  const title = page.wrapper.find('.agree-privacy__title')
  return title.exists() ? `${title.text()}\n${page.wrapper.find('.agree-privacy__text').text()}` : ''
}

describe('agreement page', () => {
  // A missing type counts as "1", but an empty one does not: it gets the privacy title with no
  // text, like "3".
  it.each([
    ['no query', undefined, '用户协议', 'user'],
    ['type "1"', { type: '1' }, '用户协议', 'user'],
    ['type "2"', { type: '2' }, '隐私政策', 'privacy'],
    ['type "3"', { type: '3' }, '隐私政策', 'none'],
    ['an empty type', { type: '' }, '隐私政策', 'none'],
  ])('%s: title "%s"', async (_name, query, title, text) => {
    const page = await open(query)
    const expected = text === 'user' ? userAgreement() : text === 'privacy' ? privacyAgreement() : ''
    // White space is removed on both sides, because the rendered markup need not keep the line
    // breaks and tabs of the source text.
    expect(shown(page).replace(/\s+/g, '')).toBe(expected.replace(/\s+/g, ''))
    vi.advanceTimersByTime(100)
    expect(page.ctx.title.value).toBe(title)
  })

  it('sets the title 100 ms after load, not before', async () => {
    const page = await open({ type: '2' })
    expect(page.ctx.title.value).toBe('')
    // 99 ms and then 1 ms pin the delay to exactly 100.
    vi.advanceTimersByTime(99)
    expect(page.ctx.title.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(page.ctx.title.value).toBe('隐私政策')
  })

  it('a page left within 100 ms sets no title', async () => {
    const page = await open({ type: '1' })
    // Closed before the clock moves, so a title set afterwards would come from a timer that
    // outlived its page.
    await page.close()
    vi.advanceTimersByTime(100)
    expect(page.ctx.title.value).toBe('')
  })
})

describe('agreement texts', () => {
  // Keeps lines that start with one or more Chinese numerals and "、", so "十一、" counts too.
  const sections = (text: string) => text.split('\n').filter((l) => /^[一二三四五六七八九十]+、/.test(l))

  it('the user agreement: title line, empty line, eleven numbered sections', () => {
    const lines = userAgreement().split('\n')
    expect(lines[0]).toBe('晓柚集用户使用服务协议')
    expect(lines[1]).toBe('')
    expect(sections(userAgreement()).map((l) => l.split('、')[0])).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'])
    // the first heading runs into its paragraph
    expect(lines[2]).toMatch(/^一、特别提示：.{20,}/)
  })

  it('the privacy agreement: its title and six sections, items with tabbed bodies', () => {
    const text = privacyAgreement()
    expect(text.split('\n').slice(0, 2)).toEqual(['用户隐私协议', ''])
    expect(sections(text)).toHaveLength(6)
    expect(text).toContain('：\n\t\t')
  })

  it('company names and the date come from the settings', () => {
    const text = userAgreement({ ...agreementSettings, updatingCompany: '甲公司', serviceCompany: '乙公司', effectiveDate: '某年某月某日' })
    expect(text).toContain('甲公司有权随时更新本协议')
    expect(text).toContain('由乙公司提供')
    expect(text).toContain('最终解释权归乙公司所有')
    expect(text).toContain('本协议自某年某月某日起适用')
    // Called without settings it uses the defaults, so the override above has not changed them.
    expect(userAgreement()).toContain('2021年4月29日')
  })
})
