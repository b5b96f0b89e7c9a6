/*
 * Tests the title bar inside a real page stack, since its arrow acts on that stack. Each test
 * opens a page that draws only the bar, with chosen pages below it, and then reads either the
 * kit's markup or the paths left on the stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, settle, stackPaths } from '@/testing'
import PageBar from './page-bar.vue'

const PATH = 'pagesA/help/help'

/** A page that draws only the bar, with the props and slots given. */
function openBar(props: Record<string, unknown> = {}, below: string[] = [], slots: Record<string, () => unknown> = {}) {
  const Page = defineComponent({ render: () => h(PageBar, props, slots) })
  return openPage(Page, PATH, { below })
}

/**
 * Looks in the document anew at each call, so a tap goes to the arrow drawn at that moment.
 */
const arrow = () => document.querySelector<HTMLElement>('.page-bar .van-nav-bar__left')!

describe('page-bar', () => {
  it('shows the title and the back arrow, without the bottom line unless asked; other props and slots pass to the kit bar', async () => {
    const page = await openBar({ title: '消息', leftText: '返回', fixed: true })
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('消息')
    expect(page.wrapper.find('.van-nav-bar__arrow').exists()).toBe(true)
    expect(page.wrapper.find('.van-nav-bar__text').text()).toBe('返回')
    expect(page.wrapper.find('.van-nav-bar').classes()).toContain('van-nav-bar--fixed')
    // Vant's own bar has the bottom line on by default, so the wrapper has to switch it off.
    expect(page.wrapper.find('.van-nav-bar').classes()).not.toContain('van-hairline--bottom')

    const lined = await openBar({ border: true }, [], { title: () => h('b', '支付密码') })
    expect(lined.wrapper.find('.van-nav-bar').classes()).toContain('van-hairline--bottom')
    expect(lined.wrapper.find('.van-nav-bar__title b').text()).toBe('支付密码')
  })

  it('leaves one page per tap, however quickly the arrow is tapped again', async () => {
    await openBar({ title: '帮助' }, ['pages/index/user', 'pagesA/set/set'])
    // No wait between the taps: if each went back, pagesA/set/set would be left too and only
    // pages/index/user would remain.
    arrow().click()
    arrow().click()
    await settle()
    expect(stackPaths()).toEqual(['pages/index/user', 'pagesA/set/set'])
  })

  // With nothing below, there is no page to go back to.
  it('goes to the home tab from a page that stands alone', async () => {
    await openBar({ title: '帮助' })
    arrow().click()
    await settle()
    expect(stackPaths()).toEqual(['pages/index/index'])
  })
})
