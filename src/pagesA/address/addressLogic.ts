/**
 * The address list and editor without their views: which mode the list is
 * in, where each tap leads and what it stores, the editor's checks and what
 * it sends and hands back after a save; `performNav` carries a navigation out.
 */
import type { AddressData } from '@/common/types'
import type { FormRule } from '@/common/formRules'
import { mGraceChecker } from '@/common/graceChecker'
import { createNav, navFailureText } from '@/common/nav'
import { jsonRecord, text } from '@/common/reply'
import type { Id, Requests } from '@/common/requests'
import { StorageKey, type StorageKeyName } from '@/common/storageKeys'
import { showToast } from '@/common/utils'
import { getCurrentPages, type QueryInput } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'

export const LIST_PAGE = 'pagesA/address/address'
export const EDITOR_PAGE = 'pagesA/address/addressManage'
export const ORDER_PAGE = 'pagesA/order/createOrder'
export const GROUP_TAB = 'pages/index/pingtuan'

/** The index of the row picked for an order, read by order creation. */
export const ORDER_PICK_KEY = StorageKey.addresinex
/** The row picked for a won group item, read by the group records tab. */
export const GROUP_PICK_KEY = StorageKey.dizhiData

export type ListMode = 'group' | 'order' | 'manage'

/** What the list took from its query. */
export interface ListState {
  /** "0" when absent */
  product_id: string
  /** absent when the query has none */
  p_type?: string
  /** '' when absent */
  datatype: string
}

export function listStateOf(query: Record<string, string | undefined>): ListState {
  return {
    product_id: query.product_id === undefined || query.product_id === '' ? '0' : query.product_id,
    p_type: query.p_type,
    datatype: query.datatype ?? '',
  }
}

const isZero = (value: string) => value.trim() === '' || Number(value) === 0

/** Group mode when `datatype` is set, else order mode when a product is being ordered, else manage mode. */
export function listMode(state: ListState): ListMode {
  if (state.datatype !== '') return 'group'
  if (!isZero(state.product_id)) return 'order'
  return 'manage'
}

/** The default mark is the text "1", compared exactly, as the server lists it. */
export function isDefaultAddress(row: Pick<AddressData, 'is_default'> | null | undefined): boolean {
  return row?.is_default === '1'
}

/** A navigation the page performs, with the storage it writes first. */
export type Nav =
  | { kind: 'to' | 'redirect' | 'tab'; path: string; query?: QueryInput; store?: { key: StorageKeyName; value: unknown } }
  | { kind: 'back' }

export type ListAction = 'row' | 'edit' | 'add'

/**
 * Where a tap on the list leads. A row tap hands the row back by the mode; the
 * edit icon and "新增收货地址" open the editor, on top of the list, or in its
 * place while an order is being made.
 */
export function listNav(state: ListState, action: ListAction, row?: AddressData, index = 0): Nav {
  const mode = listMode(state)
  if (action === 'row' && mode === 'group') {
    return { kind: 'tab', path: GROUP_TAB, store: { key: GROUP_PICK_KEY, value: row } }
  }
  if (action === 'row' && mode === 'order') {
    return { kind: 'redirect', path: ORDER_PAGE, store: { key: ORDER_PICK_KEY, value: index } }
  }
  const add = action === 'add'
  const query = {
    type: add ? 'add' : 'edit',
    data: add ? 'undefined' : row,
    product_id: state.product_id,
    p_type: state.p_type ?? 'undefined',
  }
  return { kind: isZero(state.product_id) ? 'to' : 'redirect', path: EDITOR_PAGE, query }
}

/** A region code counts as chosen unless it is empty or 0. */
export const codeChosen = (code: unknown) => text(code).trim() !== '' && Number(code) !== 0

/** The editor's form. */
export interface AddressForm {
  /** 0 for a new address */
  id: number | string
  delivery_user: string
  delivery_mobile: string
  delivery_address: string
  /** as the row came; 1 or 0 once the switch is touched */
  is_default: number | string
  delivery_provinces_id: string
  delivery_city_id: string
  delivery_area_id: string
  provinces: string
  city: string
  area: string
}

export function emptyForm(): AddressForm {
  return {
    id: 0,
    delivery_user: '',
    delivery_mobile: '',
    delivery_address: '',
    is_default: 0,
    delivery_provinces_id: '',
    delivery_city_id: '',
    delivery_area_id: '',
    provinces: '',
    city: '',
    area: '',
  }
}

/** The form the editor opens with: the row for "edit" (when `data` is a JSON record), else a new address. */
export function formFromQuery(type: string | undefined, data: string | undefined): { editing: boolean; form: AddressForm } {
  const row = type === 'edit' ? jsonRecord(data) : null
  if (!row) return { editing: false, form: emptyForm() }
  const form = emptyForm()
  form.id = (row.id as number | string | undefined) ?? 0
  form.delivery_user = text(row.delivery_user)
  form.delivery_mobile = text(row.delivery_mobile)
  form.delivery_address = text(row.delivery_address)
  form.is_default = (row.is_default as number | string | undefined) ?? 0
  form.delivery_provinces_id = text(row.delivery_provinces_id)
  form.delivery_city_id = text(row.delivery_city_id)
  form.delivery_area_id = text(row.delivery_area_id)
  form.provinces = text(row.provinces)
  form.city = text(row.city)
  form.area = text(row.area)
  return { editing: true, form }
}

const rule = (name: string, checkType: FormRule['checkType'], errorMsg: string): FormRule => ({ name, checkType, checkRule: '', errorMsg })

/** The editor's checks, in the order they are tried. */
export const addressRules: readonly FormRule[] = Object.freeze([
  rule('delivery_user', 'notnull', '请填写收货人姓名'),
  rule('delivery_mobile', 'phoneno', '请输入正确的手机号码'),
  rule('delivery_address', 'notnull', '请输入收货地址'),
  rule('province', 'notnull', '请选择省'),
  rule('city', 'notnull', '请选择市区'),
  rule('area', 'notnull', '请选择区县'),
])

/** The message of the first failing check, or '' when the form may be sent. */
export function checkAddress(form: AddressForm): string {
  const code = (v: unknown) => (codeChosen(v) ? text(v) : '')
  const record = {
    // a name or street of blanks is as good as none
    delivery_user: form.delivery_user.trim(),
    delivery_mobile: form.delivery_mobile,
    delivery_address: form.delivery_address.trim(),
    province: code(form.delivery_provinces_id),
    city: code(form.delivery_city_id),
    area: code(form.delivery_area_id),
  }
  return mGraceChecker.check(record, addressRules) ? '' : mGraceChecker.error
}

/** The fields of `addUserAddress`, in the order they are sent; `delivery_id` 0 adds. */
export function saveParams(uid: Id, form: AddressForm): Requests['addUserAddress'] {
  return {
    uid,
    delivery_user: form.delivery_user,
    delivery_mobile: form.delivery_mobile,
    delivery_address: form.delivery_address,
    delivery_id: form.id,
    is_default: form.is_default,
    delivery_provinces_id: form.delivery_provinces_id,
    delivery_city_id: form.delivery_city_id,
    delivery_area_id: form.delivery_area_id,
  }
}

/**
 * Where the editor goes after a save: back to whoever opened it, or, when an
 * order is being made, to a new order-creation page with the saved address.
 */
export function afterSaveNav(p_type: string, product_id: string, form: AddressForm, deliveryId: unknown): Nav {
  if (p_type === 'undefined') return { kind: 'back' }
  const param = {
    product_id,
    p_type,
    delivery_user: form.delivery_user,
    delivery_mobile: form.delivery_mobile,
    delivery_address: form.delivery_address,
    delivery_id: deliveryId,
    is_default: form.is_default,
    delivery_provinces_id: form.delivery_provinces_id,
    delivery_city_id: form.delivery_city_id,
    delivery_area_id: form.delivery_area_id,
  }
  return { kind: 'redirect', path: ORDER_PAGE, query: { param } }
}

/** Navigation that says why a page did not open. */
const go = createNav((e) => showToast(navFailureText(e)))

/**
 * Performs a navigation after writing its storage. A back with nothing below
 * (the page was opened by a link) opens the address list instead. A failed
 * navigation shows why and resolves false.
 */
export function performNav(nav: Nav): Promise<boolean> {
  if (nav.kind === 'back') return getCurrentPages().length > 1 ? go.back() : go.redirect(LIST_PAGE)
  if (nav.store) setStorageSync(nav.store.key, nav.store.value)
  if (nav.kind === 'tab') return go.tab(nav.path)
  return nav.kind === 'redirect' ? go.redirect(nav.path, nav.query) : go.to(nav.path, nav.query)
}
