/*
 * Tests the order rules as pure functions, without page or server. The cases follow an order's
 * path: `readOrderStart` merges query and storage, `chooseAddress` picks the destination,
 * `checkAmount` and `priceLines` derive the amounts from the order start, and `addOrderFields`
 * builds the request. Many rows pair a text with a number of the same value, because query values
 * are texts while stored ones keep their types.
 */
import { describe, expect, it } from 'vitest'
import {
  addOrderFields,
  checkAmount,
  chooseAddress,
  prepareProduct,
  priceLines,
  readOrderStart,
  savedAddressId,
  specNames,
  submitRecord,
  trimZeros,
  type OrderStart,
} from './createOrderLogic'
import type { AddressData } from '@/common/types'

/**
 * The id also goes into the user, mobile and street, so rows differ visibly. Rows are not the
 * default unless the second argument says so.
 */
const row = (id: number | string, is_default: string | number = '0'): AddressData => ({
  id,
  delivery_user: 'u' + id,
  delivery_mobile: '1380000000' + id,
  delivery_address: 'street ' + id,
  is_default,
  delivery_provinces_id: '330000',
  delivery_city_id: '330100',
  delivery_area_id: '330106',
})

describe('order start: query first, field by field, else storage', () => {
  // There is no `sku_id` here, so the results below gain `sku_id: 0` from the zero defaults.
  // `product_id`, `area_id` and `num` are numbers, to show that stored types survive.
  const stored = {
    product_id: 7,
    product_type: '2',
    area_id: 1,
    p_type: '1',
    discount_price: '79.00',
    retail_price: '79.00',
    wholesale_price: '79.00',
    pay_way: '1',
    score: '79',
    num: 1,
  }

  it('takes every present query value as text and the rest from storage with their types', () => {
    // The empty `retail_price` counts as absent and gives way to the stored 79.00, while `num`
    // becomes the text "2" in place of the number 1.
    const start = readOrderStart({ product_id: '9', num: '2', retail_price: '' }, stored)
    expect(start).toEqual({ ...stored, product_id: '9', num: '2', sku_id: 0 })
    expect(start.retail_price).toBe('79.00')
    expect(start.area_id).toBe(1)
  })

  it('opens from storage alone when the address list opened the page without a query', () => {
    expect(readOrderStart({}, stored)).toEqual({ ...stored, sku_id: 0 })
  })

  it.each([
    ['the chosen values as JSON text', JSON.stringify([{ id: 11, pid: 1, name: '1.5米床', selected: true }]), [{ id: 11, pid: 1, name: '1.5米床', selected: true }]],
    ['text that is not JSON: the stored list', '[object Object]', [{ id: 12, name: '1.8米床' }]],
    ['JSON that is not a list: the stored list', '{"id":1}', [{ id: 12, name: '1.8米床' }]],
  ])('sku_info from the query: %s', (_name, raw, expected) => {
    // Only JSON text that parses to an array replaces the stored list; an object or broken text
    // falls back to it.
    expect(readOrderStart({ sku_info: raw }, { ...stored, sku_info: [{ id: 12, name: '1.8米床' }] }).sku_info).toEqual(expected)
  })

  it('ignores query keys that are not order-start fields', () => {
    expect(readOrderStart({ data: '{"x":1}', param: '{}' }, stored)).not.toHaveProperty('data')
  })

  // A list is no more a record than an empty text or null is. Ids and prices then become 0, so
  // sums still work, while `num` and `pay_way` stay absent and can be told from a real value.
  it.each([
    ['storage empty (the empty text)', ''],
    ['storage holds no record', '[1,2]'],
    ['storage holds null', null],
  ])('without query or %s: ids and prices are 0, the others absent', (_, value) => {
    expect(readOrderStart({}, value)).toEqual({
      product_id: 0,
      sku_id: 0,
      discount_price: 0,
      retail_price: 0,
      wholesale_price: 0,
    })
  })

  it('keeps a variant from the query', () => {
    // The merge goes field by field: the variant's price 69.90 from the query stands next to the
    // stored discount price 79.00.
    const start = readOrderStart({ sku_id: '102', retail_price: '69.90', num: '2' }, stored)
    expect(start).toMatchObject({ sku_id: '102', retail_price: '69.90', discount_price: '79.00', num: '2' })
  })
})

describe('param of the address editor', () => {
  // The id keeps its type, number or text. `null` and `"12"` are valid JSON but not records, so
  // they yield nothing, just like broken text.
  it.each([
    ['{"delivery_id":12,"delivery_user":"a&b"}', 12],
    ['{"delivery_id":"12"}', '12'],
    ['{"delivery_user":"x"}', undefined],
    ['not json', undefined],
    ['null', undefined],
    ['"12"', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (param, id) => {
    expect(savedAddressId(param)).toBe(id)
  })
})

describe('address choice', () => {
  // Row 2 is the default. Saved id 3 therefore wins because it comes after it, and saved id 1
  // loses because it comes before.
  const rows = [row(1), row(2, '1'), row(3)]

  it.each([
    ['stored index 0 wins over the default', rows, 0, undefined, 1],
    ['stored index as text', rows, '2', undefined, 3],
    ['stored index past the rows chooses none', rows, 5, undefined, null],
    ['stored index past the rows, even with a default and a saved id', rows, 3, 3, null],
    ['the default row ("1")', rows, '', undefined, 2],
    ['the default row (the number 1)', [row(1), row(2), row(3, 1)], '', undefined, 3],
    ['the just-saved id', [row(1), row(2), row(3)], '', 3, 3],
    ['the just-saved id as text against a numeric id', [row(1), row(2), row(3)], '', '2', 2],
    ['the last of default and saved, in list order (saved after default)', rows, '', 3, 3],
    ['the last of default and saved, in list order (default after saved)', rows, '', 1, 2],
    ['the first row when none is default or saved', [row(1), row(2)], '', 9, 1],
    ['none without rows', [], '', undefined, null],
    ['none without rows, even with an index', [], 0, undefined, null],
    ['none when detail is absent', undefined, '', undefined, null],
  ])('%s', (_, list, index, saved, expected) => {
    // Null stands for no address. An index past the rows ends the choice there: no default, saved
    // or first row steps in.
    const chosen = chooseAddress(list, index, saved)
    expect(chosen ? chosen.id : null).toBe(expected)
  })

  it('does not take a row without id for the saved address when nothing was saved', () => {
    // Both the row's id and the saved id are undefined here. Without the presence checks they
    // would count as equal, and this later row would replace the first.
    const list = [row(1), { ...row(2), id: undefined as unknown as number }]
    expect(chooseAddress(list, '', undefined)?.id).toBe(1)
  })
})

describe('check amount', () => {
  const product = (fields: Record<string, unknown>) => prepareProduct({ url: 'a.png', ...fields })

  // The record's `area_id` picks the branch, while the postage looks at the order start's
  // `product_type` and `area_id`: 12.5 + 8 = 20.5. In the other areas the record's discount price
  // must be present, though the amount is taken from the order start. A result of 0 is what makes
  // the form check fail.
  it.each([
    ['area 1 without variant: the product record’s retail price', { area_id: '1', retail_price: '29.90' }, { sku_id: 0, retail_price: '1' }, 29.9],
    ['area 1 without variant and without retail price', { area_id: 1 }, { sku_id: 0, retail_price: '29.90' }, 0],
    ['area 1 with a variant: the order start’s retail price', { area_id: '1', retail_price: '29.90' }, { sku_id: '102', retail_price: '69.90' }, 69.9],
    ['other area: the order start’s discount price', { area_id: '3', discount_price: '10' }, { discount_price: '12.5' }, 12.5],
    ['other area without discount price on the record', { area_id: '3' }, { discount_price: '12.5' }, 0],
    ['VIP product adds 8 of postage', { area_id: '3', discount_price: '10' }, { discount_price: '12.5', product_type: '22', area_id: '2' }, 20.5],
    ['no product yet (refused load)', {}, { discount_price: '12.5' }, 0],
  ])('%s', (_, record, start, amount) => {
    expect(checkAmount(product(record), start as OrderStart)).toBe(amount)
  })
})

describe('price lines', () => {
  // The cast lets a row leave `pay_way` undefined or mix texts and numbers.
  const start = (pay_way: unknown, retail_price: unknown, num: unknown): OrderStart => ({ pay_way, retail_price, num }) as OrderStart

  // Coupon and money part are each rounded to cents before the balance is compared. For 39.9 with
  // a balance of 10.5: the coupon is 21.95, the money part 17.95, the shortfall 11.45, and so 29.4
  // is paid. A balance equal to the coupon counts as enough. The balance is shown as it arrived
  // ("55.00", even "abc") but counts as a number, or as 0 when it is none.
  it.each([
    ['retail 9.9 × 2', start('1', '9.9', '2'), 0, { goodsTotal: '19.80', payTotal: '19.80', coupon: '', balance: '' }],
    ['retail with numbers from storage', start(1, 45.8, 1), 0, { goodsTotal: '45.80', payTotal: '45.80' }],
    ['retail, no price yet', start('1', 0, '1'), 0, { goodsTotal: '0.00', payTotal: '0.00' }],
    ['wholesale, balance above the coupon part', start('2', '100', '1'), 80, { goodsTotal: '100.00', coupon: '55', balance: '80', payTotal: '45' }],
    ['wholesale, balance equal to the coupon part', start('2', '100', '1'), '55.00', { coupon: '55', balance: '55.00', payTotal: '45' }],
    ['wholesale, balance below the coupon part', start('2', '100', '1'), 20, { coupon: '55', balance: '20', payTotal: '80' }],
    ['wholesale, balance as numeric text below', start('2', '100', '1'), '50.00', { balance: '50.00', payTotal: '50' }],
    ['wholesale, balance not a number counts as 0', start('2', '100', '1'), 'abc', { balance: 'abc', payTotal: '100' }],
    ['wholesale, balance empty', start('2', '100', '1'), '', { balance: '', payTotal: '100' }],
    ['wholesale, balance not yet loaded', start('2', '100', '1'), 0, { balance: '0', payTotal: '100' }],
    ['wholesale, halves round up', start('2', '12.5', '1'), 100, { goodsTotal: '12.50', coupon: '6.88', payTotal: '5.63' }],
    ['wholesale, trailing zero dropped', start('2', '99', '2'), 0, { coupon: '108.9', payTotal: '198' }],
    ['wholesale, cents kept (17.955 as a double lies below the half)', start('2', '39.9', '1'), 1000, { coupon: '21.95', payTotal: '17.95' }],
    ['wholesale, shortfall with cents', start('2', '39.9', '1'), '10.5', { coupon: '21.95', payTotal: '29.4' }],
    ['other pay_way: the sign alone', start('3', '100', '1'), 80, { goodsTotal: '', coupon: '', balance: '', payTotal: '' }],
    ['no pay_way', start(undefined, '100', '1'), 80, { goodsTotal: '', payTotal: '' }],
  ])('%s', (_, s, yh, expected) => {
    // Only the fields a row names are compared, so a row can concentrate on the value its title
    // speaks of.
    expect(priceLines(s, yh)).toMatchObject(expected)
  })

  // "100" has no decimal point and must keep its zeros; "0.00" loses first the zeros and then the
  // bare point, leaving "0".
  it.each([
    ['55.00', '55'],
    ['45.50', '45.5'],
    ['80.25', '80.25'],
    ['0.00', '0'],
    ['100', '100'],
  ])('trimZeros(%s) = %s', (text, out) => {
    expect(trimZeros(text)).toBe(out)
  })
})

describe('addOrder fields', () => {
  const start = { product_id: '2', num: '1', sku_id: 0, p_type: '1', area_id: '1', pay_way: '1' } as OrderStart

  it('sends the fields in order, the address id twice, and the remark only when typed', () => {
    const fields = addOrderFields(1001, start, row(4), 5, '')
    // Comparing the key list pins the order of the fields and shows that an empty remark adds no
    // key at all, not an empty value.
    expect(Object.keys(fields)).toEqual(['uid', 'product_id', 'num', 'delivery_id', 'partner_id', 'sku_id', 'p_type', 'address_id', 'area_id', 'pay_way'])
    expect(fields).toMatchObject({ delivery_id: 4, address_id: 4, partner_id: 5, sku_id: 0 })
    expect(Object.keys(addOrderFields(1001, start, row(4), 0, '尽快发货')).at(-1)).toBe('remark')
  })

  it('builds the check record with an empty delivery_id when the address has no id', () => {
    // The check record must also be buildable without an address; the empty `delivery_id` is what
    // lets the form check report the missing address.
    expect(submitRecord(1, start, null, 10)).toEqual({ uid: 1, product_id: '2', num: '1', delivery_id: '', order_money: 10 })
  })
})

describe('product preparation and spec names', () => {
  it('replaces the percent token and keeps one image record per non-empty piece', () => {
    // The double comma leaves an empty piece between the two images, which is skipped, so two
    // records remain.
    const p = prepareProduct({ name: '100{pqt}果汁', url: '/a.png,,/b.png' })
    expect(p.name).toBe('100%果汁')
    expect(p.main_img).toHaveLength(2)
    expect(p.main_img[0].img_url).toMatch(/\/a\.png$/)
    // An absent detail still gives an empty list, so code that reads `main_img` needs no null
    // check.
    expect(prepareProduct(undefined).main_img).toEqual([])
  })

  it.each([
    [[{ id: 11, pid: 1, name: '1.5米床', selected: true }, { id: 21, pid: 2, name: '米白', selected: true }], '1.5米床 米白'],
    ['[object Object]', ''],
    [undefined, ''],
  ])('specNames %#', (info, text) => {
    // Names are joined by one space in list order. Anything that is not a list, such as an array
    // turned to text by mistake, gives an empty text.
    expect(specNames(info)).toBe(text)
  })
})
