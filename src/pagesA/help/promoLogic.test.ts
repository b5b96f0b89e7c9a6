/*
 * Pins down the pure rules behind the promotion lists: request fields and their order, tile
 * contents, and flash-sale headers and prices. The functions are called directly with literal
 * values, so no page, server or shared state is involved and the cases can run in any order.
 * Requests whose field order matters are compared as entry lists, the rest as plain objects.
 */
import { describe, expect, it } from 'vitest'
import { flashSaleFields, flashSaleHeader, flashSalePrice, promoCategoryFields, promoOpeningFields, promoPageFields, promoTile } from './promoLogic'

describe('new-goods and hot-recommendation requests', () => {
  it.each([
    // kind, category id, fields of a later page in order
    ['new', 0, [['size', 8], ['page', 2], ['uid', '1001'], ['pay_way', '1'], ['rank_type', 'price_up']]],
    ['new', 4, [['size', 8], ['page', 2], ['uid', '1001'], ['pay_way', '1'], ['rank_type', 'price_up'], ['product_type', 4]]],
    ['hot', 0, [['size', 8], ['page', 2], ['uid', '1001'], ['area_id', '1'], ['pay_way', '1'], ['rank_type', 'price_up']]],
    ['hot', 4, [['size', 8], ['page', 2], ['uid', '1001'], ['area_id', '1'], ['pay_way', '1'], ['rank_type', 'price_up'], ['product_type', 4]]],
  ] as const)('%s list, category %j', (kind, categoryId, fields) => {
    // Object.entries turns the fields into an array, which makes their order count; toEqual on two
    // objects would accept any order.
    expect(Object.entries(promoPageFields(kind, { page: 2, uid: '1001', payWay: '1', categoryId }))).toEqual(fields)
  })

  it('the first page carries no uid; an absent pay_way is left out, never sent as "undefined"', () => {
    expect(Object.entries(promoOpeningFields('2'))).toEqual([
      ['size', 8],
      ['page', 1],
      ['rank_type', 'price_up'],
      ['pay_way', '2'],
      ['terminal', 1],
    ])
    expect(promoCategoryFields('1')).toEqual({ pay_way: '1' })
    expect(promoCategoryFields(undefined)).toEqual({})
    // toEqual treats a key holding undefined like a missing one, so the absence of the key itself
    // needs toHaveProperty.
    expect(promoOpeningFields(undefined)).not.toHaveProperty('pay_way')
    expect(promoPageFields('new', { page: 1, uid: '', payWay: undefined, categoryId: 0 })).not.toHaveProperty('pay_way')
  })
})

describe('new-goods and hot-recommendation tiles', () => {
  // Modes come both as text and as numbers because the match is loose. Wholesale tiles hand back
  // the price untouched, 16.5 in and 16.5 out, and any other mode leaves the bare currency sign.
  it.each([
    // kind, pay_way, price, tile
    ['new', '1', '2.05', { promotion: '赠￥2.25现金券', price: '￥2.05' }],
    ['hot', 1, '2.05', { price: '￥2.05' }],
    ['new', '2', 16.5, { promotion: '购物券抵扣9.08', wholesale: 16.5 }],
    ['hot', 2, 16.5, { wholesale: 16.5 }],
    ['new', '3', 16.5, { price: '￥' }],
    ['new', undefined, 16.5, { price: '￥' }],
  ] as const)('%s list in mode %j, price %j: %j', (kind, payWay, price, tile) => {
    expect(promoTile(kind, payWay, price)).toEqual(tile)
  })
})

describe('flash sale', () => {
  it.each([
    ['4', [['size', 8], ['page', 2], ['uid', '1001'], ['rank_type', 'synthesize'], ['terminal', 1], ['hot_status', '1']], 'hot'],
    ['3', [['size', 8], ['page', 2], ['uid', '1001'], ['rank_type', 'synthesize'], ['terminal', 1], ['time_status', 1]], 'week'],
    [undefined, [['size', 8], ['page', 2], ['uid', '1001'], ['rank_type', 'synthesize'], ['terminal', 1], ['time_status', 1]], null],
  ])('mode %j: fields %j, header %s', (mode, fields, header) => {
    expect(Object.entries(flashSaleFields(mode, 2, '1001'))).toEqual(fields)
    // A mode without a header yields null, which optional chaining turns into undefined; the
    // fallback makes it null again for toBe.
    expect(flashSaleHeader(mode)?.variant ?? null).toBe(header)
  })

  // The mode is the item's own: 1 and 3 show the retail price and differ in the strike, 2 takes
  // the discount price, and an unknown mode gives empty text.
  it.each([
    [{ pay_way: '1', retail_price: '30', discount_price: '20' }, { text: '30', struck: true }],
    [{ pay_way: 3, retail_price: '30', discount_price: '20' }, { text: '30', struck: false }],
    [{ pay_way: '2', retail_price: '30', discount_price: '20', stock: 9 }, { text: '20', struck: false }],
    [{ pay_way: '5', retail_price: '30' }, { text: '', struck: false }],
  ])('item %j shows %j after "￥"', (item, price) => {
    expect(flashSalePrice(item)).toEqual(price)
  })
})
