/*
 * Checks the address list and editor rules without drawing either page. `listNav` and
 * `afterSaveNav` only describe a navigation; `performNav` writes its storage and carries it out on
 * the stack, so most navigation tests open an empty page first and then read the stack, the top
 * page's query and the two pick keys. The default mark, the editor's checks and the parsing of its
 * query are plain functions, compared by return value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/common/storageKeys'
import type { AddressData } from '@/common/types'
import { EmptyPage, openPage, stackPaths, toasts, topPage, type PageRef } from '@/testing'
import {
  afterSaveNav,
  checkAddress,
  emptyForm,
  formFromQuery,
  isDefaultAddress,
  listNav,
  listStateOf,
  performNav,
  type AddressForm,
  type ListAction,
} from './addressLogic'

/**
 * The street holds "&", "#" and "%", which would cut or garble a query that was not encoded.
 */
const row: AddressData = {
  id: 7,
  delivery_user: '王五',
  delivery_mobile: '13600136000',
  delivery_address: '东路 1 号 A&B 座 #3 100%',
  is_default: '0',
  delivery_provinces_id: '330000',
  delivery_city_id: '330100',
  delivery_area_id: '330106',
  provinces: '浙江省',
  city: '杭州市',
  area: '西湖区',
}

/**
 * An empty query gives `product_id` "0" and `datatype` '', which is manage mode. `ORDER` leaves
 * that mode by its product id and `GROUP` by its `datatype`; `source` plays no part in the choice.
 */
const MANAGE = {}
const ORDER = { source: '1', p_type: '2', product_id: '15' }
const GROUP = { source: '1', datatype: 'pintuan' }

const LIST = 'pagesA/address/address'
const EDITOR = 'pagesA/address/addressManage'
const BELOW = 'pages/index/user'

/** The stack after each kind of navigation from the list, which the member centre opened. */
const stackAfter = {
  navigateTo: (path: string) => [BELOW, LIST, path],
  redirectTo: (path: string) => [BELOW, path],
  // Switching to a tab closes the pages above it, so neither the list nor the page below it
  // remains.
  switchTab: (path: string) => [path],
}

/** Opens a page of the address feature (drawing nothing) on the real stack. */
const standOn = (path: string, query: Record<string, string> = {}, below: PageRef[] = [BELOW], missing: string[] = []) => openPage(EmptyPage, path, { query, below, missing })

/** What a performed navigation did: the stack, the decoded query on top, and the storage it left. */
async function perform(query: Record<string, string>, action: ListAction, index = 0) {
  // The list has to be on the stack first: a redirect replaces the top page, and the same call on
  // another stack would end differently.
  await standOn(LIST, query)
  expect(await performNav(listNav(listStateOf(query), action, row, index))).toBe(true)
  // A pick key that was never written reads as '', so each result also shows which key was left
  // alone.
  return { stack: stackPaths(), query: topPage().query, addresinex: getStorageSync(StorageKey.addresinex), dizhiData: getStorageSync(StorageKey.dizhiData) }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('list hand-backs by mode and action', () => {
  const editRow = { type: 'edit', data: JSON.stringify(row) }
  // For "add" the word "undefined" stands in the query as text; the editor ignores `data` unless
  // `type` is "edit".
  const add = { type: 'add', data: 'undefined' }
  // A row tap in manage mode opens the editor just as the edit icon does. The editor replaces the
  // list only when `product_id` is not zero, so group mode, with "0" here, stacks it on top. A
  // missing `p_type` is sent as the text "undefined", which `afterSaveNav` later takes to mean
  // that no order is being made.
  it.each([
    ['manage', MANAGE, 'row', 'navigateTo', 'pagesA/address/addressManage', { ...editRow, product_id: '0', p_type: 'undefined' }],
    ['manage', MANAGE, 'edit', 'navigateTo', 'pagesA/address/addressManage', { ...editRow, product_id: '0', p_type: 'undefined' }],
    ['manage', MANAGE, 'add', 'navigateTo', 'pagesA/address/addressManage', { ...add, product_id: '0', p_type: 'undefined' }],
    ['order', ORDER, 'edit', 'redirectTo', 'pagesA/address/addressManage', { ...editRow, product_id: '15', p_type: '2' }],
    ['order', ORDER, 'add', 'redirectTo', 'pagesA/address/addressManage', { ...add, product_id: '15', p_type: '2' }],
    ['group', GROUP, 'edit', 'navigateTo', 'pagesA/address/addressManage', { ...editRow, product_id: '0', p_type: 'undefined' }],
    ['group', GROUP, 'add', 'navigateTo', 'pagesA/address/addressManage', { ...add, product_id: '0', p_type: 'undefined' }],
  ] as const)('%s mode, %s → %s %s, nothing stored', async (_m, query, action, kind, path, q) => {
    const done = await perform(query, action)
    expect(done).toEqual({ stack: stackAfter[kind](path), query: q, addresinex: '', dizhiData: '' })
    // the row travels whole, "&", "#" and "%" included
    if (action !== 'add') expect(JSON.parse(done.query.data)).toEqual(row)
  })

  it.each([
    ['order', ORDER, 0],
    ['order', ORDER, 2],
    ['order, product_id 0 counts as manage', { product_id: '0' }, -1],
  ] as const)('%s: row tap at index %s', async (_m, query, index) => {
    // The index -1 only marks the case that ends in the editor; it is raised to 0 for the call,
    // where manage mode does not use it.
    const done = await perform(query, 'row', Math.max(index, 0))
    if (index < 0) {
      expect(done.stack).toEqual(stackAfter.navigateTo(EDITOR))
      expect(done.addresinex).toBe('')
    } else {
      // Only the index is stored, and the query stays empty.
      expect(done).toEqual({ stack: stackAfter.redirectTo('pagesA/order/createOrder'), query: {}, addresinex: index, dizhiData: '' })
    }
  })

  // `datatype` is tested before the product id, so product 15 does not turn the second case into
  // order mode.
  it.each([
    ['group', GROUP],
    ['group wins over a product id', { ...GROUP, product_id: '15', p_type: '2' }],
  ])('%s: a row tap stores the row and switches to the records tab', async (_m, query) => {
    const done = await perform(query, 'row', 1)
    expect(done).toEqual({ stack: stackAfter.switchTab('pages/index/pingtuan'), query: {}, addresinex: '', dizhiData: row })
  })
})

describe('after a save', () => {
  // Built by the editor's own parser, then given the number 1 that the form holds once the switch
  // is touched.
  const form: AddressForm = { ...formFromQuery('edit', JSON.stringify(row)).form, is_default: 1 }

  it('goes back one page when no order is being made', async () => {
    expect(afterSaveNav('undefined', '0', form, 7)).toEqual({ kind: 'back' })
    // With two pages below the editor the stack is three deep, so going back is possible.
    await standOn(EDITOR, {}, [BELOW, LIST])
    expect(await performNav(afterSaveNav('undefined', '0', form, 7))).toBe(true)
    expect(stackPaths()).toEqual([BELOW, LIST])
  })

  it('opens the address list when the editor stands alone', async () => {
    // The stack holds the editor alone. Its length of 1 makes `performNav` redirect to the list
    // instead of going back.
    await standOn(EDITOR, {}, [])
    expect(await performNav({ kind: 'back' })).toBe(true)
    expect(stackPaths()).toEqual([LIST])
  })

  it('replaces itself by order creation with the saved address as `param`', async () => {
    await standOn(EDITOR, {}, ['pagesA/product/product'])
    // The id 31 differs from the form's own 7, so `delivery_id` 31 below proves that the id passed
    // in is the one handed on.
    await performNav(afterSaveNav('2', '15', form, 31))
    const { path, query } = topPage()
    expect(stackPaths()).toEqual(['pagesA/product/product', 'pagesA/order/createOrder'])
    expect(path).toBe('pagesA/order/createOrder')
    expect(Object.keys(query)).toEqual(['param'])
    const param = JSON.parse(query.param)
    // Comparing the keys as a list fixes their order too.
    expect(Object.keys(param)).toEqual([
      'product_id', 'p_type', 'delivery_user', 'delivery_mobile', 'delivery_address', 'delivery_id',
      'is_default', 'delivery_provinces_id', 'delivery_city_id', 'delivery_area_id',
    ])
    expect(param).toMatchObject({ product_id: '15', p_type: '2', delivery_id: 31, is_default: 1, delivery_address: row.delivery_address })
  })

  it('a failed navigation shows why and reports it', async () => {
    // Naming order creation as missing makes the redirect fail.
    await standOn(LIST, ORDER, [BELOW], ['pagesA/order/createOrder'])
    // A different old pick, so that the 0 found at the end must come from this tap.
    setStorageSync(StorageKey.addresinex, 3)
    // The failure resolves to false and does not reject, so callers have to look at the result.
    expect(await performNav(listNav(listStateOf(ORDER), 'row', row, 0))).toBe(false)
    expect(toasts()).toEqual(['redirectTo:fail 页面尚未提供: /pagesA/order/createOrder'])
    expect(stackPaths()).toEqual([BELOW, LIST])
    // the pick was stored before the navigation was tried
    expect(getStorageSync(StorageKey.addresinex)).toBe(0)
  })
})

describe('the default mark', () => {
  // The comparison is strict and converts nothing: the number 1 is not the default mark.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('is_default %j → %s', (is_default, expected) => {
    expect(isDefaultAddress({ is_default } as AddressData)).toBe(expected)
  })
})

describe('the editor checks', () => {
  // Passes every check. Each case lays its change over it, so the message can only come from that
  // change.
  const good: AddressForm = { ...emptyForm(), delivery_user: '王五', delivery_mobile: '13600136000', delivery_address: '东路 1 号', delivery_provinces_id: '330000', delivery_city_id: '330100', delivery_area_id: '330106' }

  // The checks stop at the first failure, in the order name, number, street, province, city,
  // district. A number needs 11 digits, the first a 1 and the second at least 2: 10600136000 has
  // the right length and fails on its 0, while 12600136000 passes. A region code of "0" counts as
  // not chosen, the same as an empty one.
  it.each([
    ['all good', {}, ''],
    ['everything missing: the name first', { ...emptyForm() }, '请填写收货人姓名'],
    ['a name of blanks', { delivery_user: '  ' }, '请填写收货人姓名'],
    ['empty name before a bad number', { delivery_user: '', delivery_mobile: '123' }, '请填写收货人姓名'],
    ['number beginning 10', { delivery_mobile: '10600136000' }, '请输入正确的手机号码'],
    ['number beginning 11', { delivery_mobile: '11600136000' }, '请输入正确的手机号码'],
    ['ten digits', { delivery_mobile: '1360013600' }, '请输入正确的手机号码'],
    ['twelve digits', { delivery_mobile: '136001360001' }, '请输入正确的手机号码'],
    ['a non-digit', { delivery_mobile: '1360013600a' }, '请输入正确的手机号码'],
    ['a blank inside', { delivery_mobile: '136 0013600' }, '请输入正确的手机号码'],
    ['empty number', { delivery_mobile: '' }, '请输入正确的手机号码'],
    ['number beginning 12', { delivery_mobile: '12600136000' }, ''],
    ['number beginning 19', { delivery_mobile: '19900136000' }, ''],
    ['bad number before a missing street', { delivery_mobile: 'x', delivery_address: '' }, '请输入正确的手机号码'],
    ['missing street before missing regions', { delivery_address: '', delivery_provinces_id: '' }, '请输入收货地址'],
    ['no province', { delivery_provinces_id: '', delivery_city_id: '', delivery_area_id: '' }, '请选择省'],
    ['province 0', { delivery_provinces_id: '0' }, '请选择省'],
    ['no city', { delivery_city_id: '' }, '请选择市区'],
    ['no district', { delivery_area_id: '' }, '请选择区县'],
  ])('%s → %j', (_name, change, message) => {
    expect(checkAddress({ ...good, ...change })).toBe(message)
  })
})

describe('the editor opens with', () => {
  it('the row for "edit"', () => {
    // The row passes through JSON, yet the id stays a number and the default mark the text "0".
    const { editing, form } = formFromQuery('edit', JSON.stringify(row))
    expect(editing).toBe(true)
    expect(form).toMatchObject({ id: 7, delivery_user: '王五', is_default: '0', delivery_area_id: '330106', area: '西湖区' })
  })

  // Bad `data` never throws: text cut off in the middle and an array both end in an empty form. A
  // complete row is ignored as well when the type is "add".
  it.each([
    ['text that is not JSON', 'edit', '{"id":7,"delivery_user":"王'],
    ['JSON that is not a record', 'edit', '[1,2]'],
    ['"undefined" for "add"', 'add', 'undefined'],
    ['a row but type "add"', 'add', JSON.stringify(row)],
    ['nothing', undefined, undefined],
  ])('%s: an empty new address', (_name, type, data) => {
    // The empty form has id 0, which `saveParams` sends as `delivery_id`, so saving it adds an
    // address.
    expect(formFromQuery(type, data)).toEqual({ editing: false, form: emptyForm() })
  })
})
