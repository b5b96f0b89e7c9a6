// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetData } from '../../state'
import { detailOf, refusalOf } from '../../testing'

beforeEach(() => resetData())

describe('product detail', () => {
  it('answers a product off the shelf, and refuses an id that is not one', () => {
    expect(detailOf('productInfo', { product_id: 22 })).toMatchObject({ status: 'hidden' })
    expect(refusalOf('productInfo', { product_id: 'abc' })).toBe('参数错误')
    expect(refusalOf('productInfo', { product_id: 99 })).toBe('商品不存在')
  })

  it('matches the variants of a product by numeric value ids', () => {
    const product = detailOf('productInfo', { product_id: 12 })
    expect(product.skuPropety).toHaveLength(2)
    for (const sku of product.sku_info) {
      expect(sku.property).toHaveLength(2)
      for (const { value_id } of sku.property) {
        expect(typeof value_id).toBe('number')
        expect(product.skuPropetyValue.some((v: { id: number }) => v.id === value_id)).toBe(true)
      }
    }
    expect(product.sku_info.some((sku: { stock: unknown }) => Number(sku.stock) === 0)).toBe(true)
  })
})

describe('favourites', () => {
  it('keeps favourites per member', () => {
    const marked = (product_id: number, uid: number) => detailOf('productInfo', { product_id, uid }).isEnshrine
    expect(marked(3, 1001)).toBe(1)
    expect(marked(5, 1001)).toBe(0)
    detailOf('addEnshrine', { uid: 1001, pid: 5, pay_way: 1 })
    expect(refusalOf('addEnshrine', { uid: 1001, pid: 5, pay_way: 1 })).toBe('该商品已收藏')
    expect(marked(5, 1001)).toBe(1)
    expect(marked(5, 1002)).toBe(0)
    detailOf('delEnshrine', { uid: 1001, pid: 5 })
    expect(refusalOf('delEnshrine', { uid: 1001, pid: 5 })).toBe('该商品未收藏')
    expect(refusalOf('addEnshrine', { uid: '', pid: 5 })).toBe('请先登录')
  })
})
