/*
 * Checks the scrolling notice row: its images, its text and animation, the events raised by its
 * tap areas, and the two ways it disappears, by its own close icon or by the page's show prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticeRow from './notice-row.vue'

const base = 'https://app.example/Public/static/tuan/'

describe('notice-row', () => {
  // The image addresses are the base with a file name appended, so the base must end in a slash.
  it('shows the bell, the scrolling text and the more arrow from its image base', () => {
    const w = mount(NoticeRow, { props: { showText: '双十一满减活动开始啦', imageBase: base } })
    expect(w.find('.notice-row__bell').attributes('src')).toBe(base + 'lingdang.png')
    expect(w.find('.notice-row__more img').attributes('src')).toBe(base + 'juxingle.png')
    expect(w.find('.notice-row__text').text()).toBe('双十一满减活动开始啦')
    expect((w.find('.notice-row__text').element as HTMLElement).style.animationDuration).toBe('10s')
  })

  // A tap on the arrow must not count as a tap on the row as well, so click stays unraised until
  // the text itself is tapped.
  it('a tap on "more" raises getMore only; a tap on the text raises click', async () => {
    const w = mount(NoticeRow, { props: { showText: '通知' } })
    await w.find('.notice-row__more').trigger('click')
    expect(w.emitted('getMore')).toHaveLength(1)
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.notice-row__track').trigger('click')
    expect(w.emitted('click')).toEqual([['通知']])
  })

  it('shows a close icon only in closeable mode; closing hides the row', async () => {
    expect(mount(NoticeRow, { props: { showText: 'a' } }).find('.notice-row__close').exists()).toBe(false)
    const w = mount(NoticeRow, { props: { showText: 'a', mode: 'closeable' } })
    await w.find('.notice-row__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // The row hides itself: the page has not changed show, it has only received the close event.
    expect(w.find('.notice-row').exists()).toBe(false)
  })

  it('pauses when asked and hides while show is off', async () => {
    const w = mount(NoticeRow, { props: { showText: 'a', playState: 'paused' } })
    expect((w.find('.notice-row__text').element as HTMLElement).style.animationPlayState).toBe('paused')
    await w.setProps({ show: false })
    expect(w.find('.notice-row').exists()).toBe(false)
  })
})
