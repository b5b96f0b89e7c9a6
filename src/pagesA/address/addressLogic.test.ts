import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/pages/url'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { AddressData } from '@/common/types'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...nav }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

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

const MANAGE = {}
const ORDER = { source: '1', p_type: '2', product_id: '15' }
const GROUP = { source: '1', datatype: 'pintuan' }

/** What a performed navigation did: the call, its decoded address, and the storage it left. */
async function perform(query: Record<string, string>, action: ListAction, index = 0) {
  await performNav(listNav(listStateOf(query), action, row, index))
  const calls = (['navigateTo', 'redirectTo', 'switchTab'] as const).flatMap((kind) => nav[kind].mock.calls.map((c) => ({ kind, ...parseUrl(c[0].url) })))
  expect(calls).toHaveLength(1)
  return { ...calls[0], addresinex: getStorageSync('addresinex'), dizhiData: getStorageSync('dizhiData') }
}

beforeEach(() => {
  vi.clearAllMocks()
  toasts.length = 0
})

describe('list hand-backs by mode and action', () => {
  const editRow = { type: 'edit', data: JSON.stringify(row) }
  const add = { type: 'add', data: 'undefined' }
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
    expect(done).toEqual({ kind, path, query: q, addresinex: '', dizhiData: '' })
    // the row travels whole, "&", "#" and "%" included
    if (action !== 'add') expect(JSON.parse(done.query.data)).toEqual(row)
  })

  it.each([
    ['order', ORDER, 0],
    ['order', ORDER, 2],
    ['order, product_id 0 counts as manage', { product_id: '0' }, -1],
  ] as const)('%s: row tap at index %s', async (_m, query, index) => {
    const done = await perform(query, 'row', Math.max(index, 0))
    if (index < 0) {
      expect(done.kind).toBe('navigateTo')
      expect(done.addresinex).toBe('')
    } else {
      expect(done).toEqual({ kind: 'redirectTo', path: 'pagesA/order/createOrder', query: {}, addresinex: index, dizhiData: '' })
    }
  })

  it.each([
    ['group', GROUP],
    ['group wins over a product id', { ...GROUP, product_id: '15', p_type: '2' }],
  ])('%s: a row tap stores the row and switches to the records tab', async (_m, query) => {
    const done = await perform(query, 'row', 1)
    expect(done).toEqual({ kind: 'switchTab', path: 'pages/index/pingtuan', query: {}, addresinex: '', dizhiData: row })
  })
})

describe('after a save', () => {
  const form: AddressForm = { ...formFromQuery('edit', JSON.stringify(row)).form, is_default: 1 }

  it('goes back one page when no order is being made', async () => {
    expect(afterSaveNav('undefined', '0', form, 7)).toEqual({ kind: 'navigateBack' })
    await performNav(afterSaveNav('undefined', '0', form, 7))
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('opens the address list when the editor stands alone', async () => {
    nav.getCurrentPages.mockReturnValueOnce([{}])
    await performNav({ kind: 'navigateBack' })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pagesA/address/address' })
  })

  it('replaces itself by order creation with the saved address as `param`', async () => {
    await performNav(afterSaveNav('2', '15', form, 31))
    const { path, query } = parseUrl(nav.redirectTo.mock.calls[0][0].url)
    expect(path).toBe('pagesA/order/createOrder')
    expect(Object.keys(query)).toEqual(['param'])
    const param = JSON.parse(query.param)
    expect(Object.keys(param)).toEqual([
      'product_id', 'p_type', 'delivery_user', 'delivery_mobile', 'delivery_address', 'delivery_id',
      'is_default', 'delivery_provinces_id', 'delivery_city_id', 'delivery_area_id',
    ])
    expect(param).toMatchObject({ product_id: '15', p_type: '2', delivery_id: 31, is_default: 1, delivery_address: row.delivery_address })
  })

  it('a failed navigation shows why and reports it', async () => {
    nav.redirectTo.mockRejectedValueOnce({ errMsg: 'redirectTo:fail 页面尚未提供: /pagesA/order/createOrder' })
    setStorageSync('addresinex', 3)
    expect(await performNav(listNav(listStateOf(ORDER), 'row', row, 0))).toBe(false)
    expect(toasts).toEqual(['redirectTo:fail 页面尚未提供: /pagesA/order/createOrder'])
    // the pick was stored before the navigation was tried
    expect(getStorageSync('addresinex')).toBe(0)
  })
})

describe('the default mark', () => {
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
  const good: AddressForm = { ...emptyForm(), delivery_user: '王五', delivery_mobile: '13600136000', delivery_address: '东路 1 号', delivery_provinces_id: '330000', delivery_city_id: '330100', delivery_area_id: '330106' }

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
    const { editing, form } = formFromQuery('edit', JSON.stringify(row))
    expect(editing).toBe(true)
    expect(form).toMatchObject({ id: 7, delivery_user: '王五', is_default: '0', delivery_area_id: '330106', area: '西湖区' })
  })

  it.each([
    ['text that is not JSON', 'edit', '{"id":7,"delivery_user":"王'],
    ['JSON that is not a record', 'edit', '[1,2]'],
    ['"undefined" for "add"', 'add', 'undefined'],
    ['a row but type "add"', 'add', JSON.stringify(row)],
    ['nothing', undefined, undefined],
  ])('%s: an empty new address', (_name, type, data) => {
    expect(formFromQuery(type, data)).toEqual({ editing: false, form: emptyForm() })
  })
})
