/*
 * Checks the filler arithmetic on its own and then the mounted grid against the same table, so the
 * two cannot drift apart. The other cases cover which pictures load lazily, the price slot and the
 * open event.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import GoodsGrid from './goods-grid.vue'
import { fillerCount } from './fillers'

describe('goods-grid', () => {
  it.each([
    // goods, columns, a whole row when full, fillers
    [0, 2, false, 0],
    [5, 2, false, 1],
    [6, 2, false, 0],
    [7, 2, false, 1],
    [0, 3, true, 3],
    [4, 3, true, 2],
    [5, 3, true, 1],
    [6, 3, true, 3],
  ])('%i goods in %i columns (full row %s): %i fillers', (count, columns, fullRow, fillers) => {
    // For 4 goods in 3 columns the remainder is 1, giving 3 - 1 = 2 fillers; 6 goods leave none,
    // so fullRow adds a whole row of 3.
    expect(fillerCount(count, columns as 2 | 3, fullRow)).toBe(fillers)
    const items = Array.from({ length: count }, (_, i) => ({ id: i, name: `g${i}`, main_img: [] }))
    const w = mount(GoodsGrid, { props: { items, columns: columns as 2 | 3, fullRow } })
    expect(w.findAll('.goods-tile')).toHaveLength(count)
    expect(w.findAll('.goods-grid__filler')).toHaveLength(fillers)
  })

  it.each([
    [2, ['eager', 'eager', 'eager', 'eager', 'lazy', 'lazy', 'lazy']],
    [3, ['eager', 'eager', 'eager', 'eager', 'eager', 'eager', 'lazy']],
  ])('in %i columns the first two rows fetch their pictures at once, the tiles below them when near the screen', (columns, loading) => {
    // Seven goods reach past two rows in both layouts: lazy loading starts at index 4 with 2
    // columns and at index 6 with 3.
    const items = Array.from({ length: 7 }, (_, i) => ({ id: i, name: `g${i}`, main_img: [`/p${i}.jpg`] }))
    const w = mount(GoodsGrid, { props: { items, columns: columns as 2 | 3 } })
    expect(w.findAll('.goods-tile img').map((i) => i.attributes('loading'))).toEqual(loading)
  })

  it('fills the price slot per item and reports the tapped item', async () => {
    const items = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }]
    const w = mount(GoodsGrid, { props: { items }, slots: { price: ({ item }: { item: { id?: unknown } }) => h('b', `￥${String(item.id)}`) } })
    expect(w.findAll('.goods-tile__price').map((p) => p.text())).toEqual(['￥1', '￥2'])
    await w.findAll('.goods-tile')[1].trigger('click')
    // The outer array lists the emissions and the inner one their arguments, so this also proves a
    // single tap emits once.
    expect(w.emitted('open')).toEqual([[items[1]]])
  })
})
