/*
 * Drives the option choice by value name and checks the matched SKU with everything derived from
 * it: price, stock figure, order button and refusal. Each case starts from a freshly loaded choice
 * over the same cup, so nothing may write marks into that shared record.
 */
import { describe, expect, it } from 'vitest'
import type { ProductInfo } from '@/common/types'
import { useSpecChoice } from './useSpecChoice'

// the sandbox's cup: capacity × colour, white 500 ml not made, one SKU sold out
const cup: ProductInfo = {
  id: 14,
  stock: 85,
  discount_price: '69.00',
  skuPropety: [
    { id: 1, name: '容量' },
    { id: 2, name: '颜色' },
  ],
  skuPropetyValue: [
    { id: 11, pid: 1, name: '350ml' },
    { id: 12, pid: 1, name: '500ml' },
    { id: 21, pid: 2, name: '曜石黑' },
    { id: 22, pid: 2, name: '珍珠白' },
    { id: 23, pid: 2, name: '玫瑰金' },
  ],
  sku_info: [
    { id: 1401, discount_price: '69.00', stock: 30, property: [{ value_id: 11 }, { value_id: 21 }] },
    { id: 1402, discount_price: '69.00', stock: 0, property: [{ value_id: 11 }, { value_id: 22 }] },
    { id: 1403, discount_price: '79.00', stock: 12, property: [{ value_id: 12 }, { value_id: 21 }] },
    { id: 1404, discount_price: '79.00', stock: '0', property: [{ value_id: 12 }, { value_id: 23 }] },
  ],
}

function choice(product: ProductInfo = cup) {
  const spec = useSpecChoice(() => product)
  spec.load(product)
  const tap = (...names: string[]) => {
    // A name the product lacks gives index -1, which leaves every mark as it was.
    for (const name of names) spec.choose(spec.values.value.findIndex((v) => v.name === name))
  }
  return { spec, tap }
}

describe('the choice of options', () => {
  it.each([
    // what was tapped, the SKU, the price and stock figure shown, greyed, what 确定下单 says
    ['nothing', [], undefined, '69.00', 85, true, '请选择商品规格'],
    ['one group, the other left open', ['500ml'], undefined, '69.00', 85, true, '请选择商品规格'],
    ['a full choice that a SKU has', ['500ml', '曜石黑'], 1403, '79.00', 12, false, undefined],
    ['the same, tapped the other way round', ['曜石黑', '500ml'], 1403, '79.00', 12, false, undefined],
    ['a full choice that no SKU has', ['500ml', '珍珠白'], undefined, '69.00', undefined, true, '当前规格无库存,请重新选择'],
    ['a full choice whose SKU has stock 0: the product stock shows', ['350ml', '珍珠白'], 1402, '69.00', 85, true, '当前规格无库存,请重新选择'],
    ['a full choice whose SKU has stock "0"', ['500ml', '玫瑰金'], 1404, '79.00', '0', true, '当前规格无库存,请重新选择'],
    ['a match, then a value that no SKU has with the other', ['350ml', '珍珠白', '500ml'], undefined, '69.00', undefined, true, '当前规格无库存,请重新选择'],
    ['a choice no SKU has, then one that a SKU has', ['500ml', '珍珠白', '曜石黑'], 1403, '79.00', 12, false, undefined],
  ])('%s', (_, names, skuId, price, stock, greyed, refusal) => {
    // Tapping 350ml, 珍珠白 and then 500ml first matches 1402; the last tap makes the ids 12 and 22,
    // which no SKU has, so the match is dropped, the price falls back to 69.00 and no stock shows.
    // SKU 1402 holds the number 0 and shows the product's 85, while 1404 holds the text '0' and
    // shows it; neither can be ordered.
    const { spec, tap } = choice()
    tap(...names)
    expect(spec.sku.value?.id).toBe(skuId)
    expect(spec.price.value).toBe(price)
    expect(spec.stock.value).toBe(stock)
    expect(spec.canOrder.value).toBe(!greyed)
    expect(spec.refusal.value).toBe(refusal)
  })

  it('keeps the chosen values in the order of the product, one per group', () => {
    const { spec, tap } = choice()
    // 曜石黑 shares group 2 with 珍珠白 and takes over its mark. The list follows the product's values,
    // so 500ml comes first although it was tapped second.
    tap('珍珠白', '500ml', '曜石黑')
    expect(spec.selected.value.map((v) => v.name)).toEqual(['500ml', '曜石黑'])
  })

  it('a new detail starts with no choice; a product without SKUs has no variants', () => {
    const { spec, tap } = choice()
    tap('500ml', '曜石黑')
    spec.load({ ...cup, sku_info: undefined })
    expect([spec.hasVariants.value, spec.selected.value, spec.sku.value, spec.refusal.value]).toEqual([false, [], undefined, '请选择商品规格'])
    // The second record shares its value objects with the first, so this also shows that choosing
    // marks copies and leaves the loaded record alone.
    expect(spec.values.value.some((v) => v.selected)).toBe(false)
  })
})
