/*
 * Mounts a swipe row with the props of a list entry and checks the sizes it works out from layout
 * units and the events it raises. A tap on a button reports which row and which button, a tap on
 * the content reports the row and stops there. No swipe is made: the buttons are in the markup
 * from the start.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import SwipeRow from './swipe-row.vue'

// as the favourites tab places it
const props = {
  index: 3,
  bRadius: 12,
  btnWidth: '120',
  marg: '12 32 0',
  options: [{ text: '取消收藏', style: { backgroundColor: '#FF332C' } }],
}

describe('swipe-row', () => {
  it('draws the area with its radius and margin and the buttons at their width', () => {
    const w = mount(SwipeRow, { props, slots: { default: '<p class="goods">柚子</p>' } })
    const area = w.find('.swipe-row').element as HTMLElement
    // layout units on a 480 px column
    expect(area.style.borderRadius).toBe('7.68px')
    // Each part of '12 32 0' is converted by itself: 12 × 0.64 = 7.68 and 32 × 0.64 = 20.48, with
    // 0.64 being 480 / 750.
    expect(area.style.margin).toBe('7.68px 20.48px 0px')
    const btn = w.find('.swipe-row__btn')
    expect(btn.text()).toBe('取消收藏')
    // 76.8 px, rounded to whole pixels
    expect((btn.element as HTMLElement).style.width).toBe('77px')
    // A DOM may give the colour back as written or as rgb(), so both forms pass.
    expect((btn.element as HTMLElement).style.backgroundColor).toMatch(/#ff332c|rgb\(255, 51, 44\)/i)
  })

  it('a button tap reports the row index and the button index', async () => {
    const w = mount(SwipeRow, { props })
    await w.find('.swipe-row__btn').trigger('click')
    // The first number is the `index` prop, the second the position in `options`.
    expect(w.emitted('click')).toEqual([[3, 0]])
  })

  it('a tap on the content reports content-click and goes no further', async () => {
    const outer = vi.fn()
    // The handler on the enclosing div shows whether the click bubbles out of the row.
    const w = mount(
      defineComponent({
        render: () => h('div', { onClick: outer }, [h(SwipeRow, props, { default: () => h('p', { class: 'goods' }, '柚子') })]),
      }),
    )
    await w.find('.goods').trigger('click')
    expect(w.findComponent(SwipeRow).emitted('content-click')).toEqual([[3]])
    expect(outer).not.toHaveBeenCalled()
  })
})
