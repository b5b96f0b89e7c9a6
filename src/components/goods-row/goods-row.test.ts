/*
 * Mounts the row once with everything given and then with props left out, comparing the parts
 * drawn and the class that tells how the picture is fitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsRow from './goods-row.vue'

describe('goods-row', () => {
  it('shows the picture, the name, what the page adds and the price', () => {
    const w = mount(GoodsRow, { props: { image: 'http://img/a.jpg', name: '橙汁 100{pqt}', price: '19.90' }, slots: { default: '<span class="tag">不加糖</span>' } })
    expect(w.find('img').attributes('src')).toBe('http://img/a.jpg')
    expect(w.find('img').classes()).toContain('goods-row__img--cover')
    // The name is drawn as given, token included, so a page that wants "%" has to replace it
    // beforehand.
    expect(w.find('.goods-row__name').text()).toBe('橙汁 100{pqt}')
    expect(w.find('.goods-row__body .tag').text()).toBe('不加糖')
    expect(w.find('.goods-row__price').text()).toBe('￥19.90')
    expect(w.find('.goods-row__cover').exists()).toBe(false)
  })

  it('draws an empty box without a picture, "补货中" while restocking, and a picture scaled to fit when asked', () => {
    const bare = mount(GoodsRow, { props: { restocking: true } })
    expect(bare.find('img').exists()).toBe(false)
    expect(bare.find('.goods-row__cover').text()).toBe('补货中')
    // Without a price the currency sign still stands alone.
    expect(bare.find('.goods-row__price').text()).toBe('￥')
    const fit = mount(GoodsRow, { props: { image: 'http://img/a.jpg', fit: 'contain' } })
    // "contain" has to be asked for; the first case shows that "cover" is the default.
    expect(fit.find('img').classes()).toContain('goods-row__img--contain')
  })
})
