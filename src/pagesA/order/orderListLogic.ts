/**
 * The rules of the order lists that need no screen: the tabs, what the entry
 * query selects, what each source sends, how rows are prepared on arrival,
 * which buttons a card shows, and what a confirm receipt outcome does.
 */
import { answerOf, failureText, isClientFailure, type Settled } from '@/common/request'
import { isRecord, looselyIs, present, text } from '@/common/reply'
import type { OperationCall } from '@/common/api'
import type { Id } from '@/common/requests'
import type { Countdown, OrderRow } from '@/common/types'
import { prepareSku } from './orderRow'

/** An unpaid order may be paid within this many seconds of its creation. */
export const UNPAID_WINDOW = 1800
export const DEFAULT_TITLE = '订单列表'

/** Where a tab's rows come from: retail orders, wholesale orders or consignment orders. */
export type Source = 'retail' | 'wholesale' | 'consignment'
/** Why a tab loads: a show, a pane change, or after a shipment confirmation. */
export type Cause = 'tabC' | 'tabChange' | 'reflesh'

export interface OrderTab {
  /** the status sent to the server (retail tab set) */
  state?: number
  /** consignment tab set */
  jm_status?: number
  jm_pay?: number
  text: string
  loadingType: 'more' | 'loading'
  /** a page counter, raised after each load; no request sends it */
  index: number
  orderList: OrderRow[]
  loaded: boolean
  /** a reply (or a failure) of the tab's load since it was last emptied: only then may it say "暂无订单信息" */
  answered: boolean
}

const tab = (fields: Pick<OrderTab, 'text' | 'state' | 'jm_status' | 'jm_pay'>): OrderTab => ({
  ...fields,
  loadingType: 'more',
  index: 1,
  orderList: [],
  loaded: false,
  answered: false,
})

export const retailTabs = (): OrderTab[] => [
  tab({ text: '待发货', state: 0 }),
  tab({ text: '待收货', state: 1 }),
  tab({ text: '已收货', state: 2 }),
]

export const consignmentTabs = (): OrderTab[] => [
  tab({ text: '待售出', jm_status: 1, jm_pay: 2 }),
  tab({ text: '已售出', jm_status: 2, jm_pay: 2 }),
  tab({ text: '自用', jm_status: 1, jm_pay: 1 }),
]

/** Every tab idle and empty, waiting for its next reply; `loaded` stays. */
export function resetTab(t: OrderTab): void {
  t.loadingType = 'more'
  t.orderList = []
  t.answered = false
}

/** The source that `nums` names: 0 retail, 2 wholesale, any other value consignment. */
export function sourceOf(nums: number): Source {
  return nums === 0 ? 'retail' : nums === 2 ? 'wholesale' : 'consignment'
}

export interface Entry {
  title: string
  /** the tab shown first, from 0 */
  tab: number
  /** the source of tab changes */
  nums: number
  tabSet: 'retail' | 'consignment'
  /** the source of the show-time load until the first pane change */
  showSource: Source
}

/** `state` 2, 3, 4 give tabs 1, 2, 3; `state` 1 (and anything else) tab 1. */
function tabOfState(state: unknown): number {
  const n = Number(text(state))
  return Number.isInteger(n) && n >= 2 && n <= 4 ? n - 2 : 0
}

/**
 * What the list page's query selects: `tlt` the title; `num` 2 wholesale
 * orders (with "我的寄卖" the consignment tab set), `num` 1 consignment
 * orders on tab 1 until the first pane change, anything else retail orders;
 * `state` the first tab, except with `num` 1.
 */
export function entryOf(query: Record<string, string | undefined>): Entry {
  const title = present(query.tlt) ? text(query.tlt) : DEFAULT_TITLE
  if (looselyIs(query.num, 2)) {
    return { title, tab: tabOfState(query.state), nums: 2, tabSet: title === '我的寄卖' ? 'consignment' : 'retail', showSource: 'wholesale' }
  }
  if (looselyIs(query.num, 1)) return { title, tab: 0, nums: 0, tabSet: 'retail', showSource: 'consignment' }
  return { title, tab: tabOfState(query.state), nums: 0, tabSet: 'retail', showSource: 'retail' }
}

export type ListOperation = 'orderListInfo' | 'orderListPifa' | 'jmOrderList'

// fields without a value are left out rather than sent as "undefined"
const defined = <T extends object>(fields: T): T => Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T

/** The request that loads a tab from a source, its fields in the order sent. */
export function listRequest(source: Source, t: OrderTab, tabIndex: number, payWay: number, uid: Id): OperationCall<ListOperation> {
  if (source === 'wholesale') {
    return { op: 'orderListPifa', params: defined({ size: 30, page: 1, uid, status: t.state, area_id: '2', pay_status: tabIndex === 0 ? '0' : '1' }) }
  }
  if (source === 'consignment') return { op: 'jmOrderList', params: defined({ size: 30, page: 1, uid, status: t.state }) }
  if (payWay === 2) {
    const jmStatus = tabIndex === 2 ? undefined : t.jm_status
    return { op: 'orderListInfo', params: defined({ size: 300, page: 1, uid, jm_status: jmStatus, jm_pay: t.jm_pay, pay_way: payWay }) }
  }
  return { op: 'orderListInfo', params: defined({ size: 300, page: 1, uid, status: t.state, pay_way: payWay }) }
}

/** The time left split into whole days, hours, minutes and seconds. */
export function countdownOf(secondsLeft: number): Countdown {
  const left = Math.max(0, Math.floor(secondsLeft))
  return {
    day: Math.floor(left / 86400),
    home: Math.floor((left % 86400) / 3600),
    foro: Math.floor((left % 3600) / 60),
    minmi: left % 60,
  }
}

export function isCountdown(v: unknown): v is Countdown {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && 'day' in v && 'home' in v && 'foro' in v && 'minmi' in v
}

/**
 * A row as the lists show and hand it on: its chosen options (sku_val) as pairs and,
 * for an unpaid order, `create_time` replaced by the countdown while the
 * payment window is open, or by the received time as text once it has
 * closed; the received time stays in `created_at`.
 */
export function prepareRow(row: OrderRow, nowSeconds: number): OrderRow {
  const out: OrderRow = { ...row, sku_val: prepareSku(row.sku_val) }
  if (text(row.pay_status) !== '0') return out
  const created = Number(text(row.create_time))
  if (!present(row.create_time) || typeof row.create_time === 'object' || !Number.isFinite(created)) return out
  const end = created + UNPAID_WINDOW
  out.created_at = row.create_time as number | string
  out.create_time = end > nowSeconds ? countdownOf(end - nowSeconds) : String(row.create_time)
  return out
}

export const prepareRows = (rows: OrderRow[], nowSeconds: number): OrderRow[] => rows.map((r) => prepareRow(r, nowSeconds))

/**
 * A tab's rows once a load's reply is in: the reply's rows of every source
 * prepared alike; a retail reply replaces the tab's rows, the wholesale and
 * consignment sources append them (to an emptied tab while its page counter
 * is 1).
 */
export function rowsAfterLoad(source: Source, t: Pick<OrderTab, 'orderList' | 'index'>, received: OrderRow[], nowSeconds: number): OrderRow[] {
  const rows = prepareRows(received, nowSeconds)
  if (source === 'retail' || t.index === 1) return rows
  return [...t.orderList, ...rows]
}

export type CardAction = '确认收货' | '查看物流' | '订单信息' | '回寄订单' | '撤回自用'
export type CardItem = { kind: 'button'; text: CardAction } | { kind: 'label'; text: '已收货' | '待发货' }

export interface CardView {
  /** the red line above the goods */
  top: string
  items: CardItem[]
}

const button = (t: CardAction): CardItem => ({ kind: 'button', text: t })

/** What a card shows for its status (retail mode) or its consignment codes (page `pay_way` 2). */
export function cardOf(row: OrderRow, payWay: number): CardView {
  if (payWay === 2) {
    const items: CardItem[] = []
    const ownUse = looselyIs(row.jm_pay, 1)
    if (looselyIs(row.jm_pay, 2) && looselyIs(row.jm_status, 1)) items.push(button('撤回自用'))
    if (ownUse && looselyIs(row.jm_status, 1)) items.push(button('确认收货'))
    if (ownUse && looselyIs(row.status, 2)) items.push({ kind: 'label', text: '已收货' })
    if (ownUse) items.push(button('订单信息'))
    if (ownUse && looselyIs(row.status, 0)) items.push({ kind: 'label', text: '待发货' })
    return { top: '', items }
  }
  const info = button('订单信息')
  if (looselyIs(row.status, 1)) return { top: '', items: [button('确认收货'), button('查看物流'), info] }
  if (looselyIs(row.status, 3)) return { top: '已完成', items: [info] }
  if (looselyIs(row.status, 4)) return { top: '', items: looselyIs(row.is_return, 3) ? [info, button('回寄订单')] : [info] }
  if (looselyIs(row.status, 10)) return { top: '订单已失效', items: [info] }
  return { top: '', items: [info] }
}

/**
 * What a confirm receipt outcome does: whether the row goes, and what the
 * member reads. The server answers this call in the refusal form, a done
 * confirmation ("确认收货成功") as well as a real refusal, so any refusal
 * removes the row (the next load shows it again if it still waits) and
 * its `detail` shows; an acceptance leaves the row and shows its `detail`
 * if it has one. A failure of the client itself (no network, a time-out, an
 * HTTP status) confirmed nothing: the row stays and the failure shows.
 */
export function receiptOutcome(outcome: Settled): { remove: boolean; message: string } {
  if ('error' in outcome && isClientFailure(outcome.error)) return { remove: false, message: failureText(outcome.error) }
  const answer = answerOf(outcome)
  const message = isRecord(answer) && typeof answer.detail === 'string' ? answer.detail.trim() : ''
  return { remove: 'error' in outcome, message }
}
