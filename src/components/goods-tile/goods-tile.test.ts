/*
 * Mounts a single tile and checks its picture, its price, given either by slot or by prop, and the
 * cover shown at zero stock, which hides nothing from taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import GoodsTile from './goods-tile.vue'

describe('goods-tile', () => {
  it('shows the first image, the name and the price slot, and reports a tap', async () => {
    const w = mount(GoodsTile, {
      props: { item: { name: '赣南脐橙', stock: 5, main_img: ['http://x/a.jpg', 'http://x/b.jpg'] } },
      slots: { price: () => h('b', '￥39.90') },
    })
    // Only the first of the two images is drawn.
    expect(w.find('img').attributes('src')).toBe('http://x/a.jpg')
    expect(w.find('img').attributes('loading')).toBe('lazy')
    expect(w.text()).toContain('赣南脐橙')
    expect(w.find('.goods-tile__price b').text()).toBe('￥39.90')
    expect(w.text()).not.toContain('补货中')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // The text "0" counts as out of stock just like the number. The cover is only a notice: the
  // click is still reported, so the page decides what a tap on such goods does.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
  ])('stock %j: "补货中" shown %s, and the tile still taps', async (stock, covered) => {
    const w = mount(GoodsTile, { props: { item: { name: 'x', stock, main_img: [] }, price: '￥1' } })
    expect(w.text().includes('补货中')).toBe(covered)
    // An empty image list draws no img element at all, rather than one without an address.
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.goods-tile__price').text()).toBe('￥1')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
