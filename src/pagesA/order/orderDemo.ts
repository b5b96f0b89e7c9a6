/**
 * The demo order page's rules. The page lists a demo order set under four
 * tabs; the set is not part of the app (the page takes it as an input, which
 * only tests fill), so in the app every tab keeps loading and shows no order.
 */

export interface DemoGoods {
  image: string
  title: string
  /** the chosen variant */
  attr: string
  number: number
  price: number | string
}

export interface DemoOrder {
  id: number | string
  time: string
  state: number
  goodsList: DemoGoods[]
}

/** An order as a tab lists it: with the caption and colour of its state. */
export interface ShownOrder extends DemoOrder {
  stateTip: string
  stateTipColor: string
}

/** The state of a closed order: greyed, with the delete icon and no buttons. */
export const CLOSED = 9

/** The tabs in order; tab 0 lists every order, the others the orders of their `state`. */
export const ORDER_TABS = [
  { state: 0, text: '批发订单' },
  { state: 1, text: '零售订单' },
  { state: 2, text: '特惠订单' },
  { state: 3, text: '捐赠订单' },
] as const

/** The tab a cancel takes the order out of ("零售订单"). */
export const CANCEL_REMOVES_FROM_TAB = 1

/** The footer's states: "more" until a load starts, "loading" while it waits. */
export type DemoLoading = 'more' | 'loading'

/** Loads, deletes and cancels take effect this long after the tap. */
export const DEMO_DELAY_MS = 600

const ALERT = '#fa436a'
const GREY = '#909399'

export function stateExp(state: number): { stateTip: string; stateTipColor: string } {
  switch (state) {
    case 1:
      return { stateTip: '待付款', stateTipColor: ALERT }
    case 2:
      return { stateTip: '待发货', stateTipColor: ALERT }
    case CLOSED:
      return { stateTip: '订单已关闭', stateTipColor: GREY }
    default:
      return { stateTip: '', stateTipColor: ALERT }
  }
}

/** The tab of the query value `state`: 0 to 3, any other value (or none) tab 0. */
export function tabOfQuery(state: unknown): number {
  const n = typeof state === 'string' && state.trim() !== '' ? Number(state) : typeof state === 'number' ? state : NaN
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

/** The orders a load of the tab of `state` takes, each given its caption and colour (the same records, so a change shows in every tab). */
export function takeOrders(set: ShownOrder[], state: number): ShownOrder[] {
  const taken = state === 0 ? set : set.filter((o) => o.state === state)
  for (const o of taken) Object.assign(o, stateExp(o.state))
  return [...taken]
}

/** Closes the order in place: state 9, its caption and colour. */
export function closeOrder(order: ShownOrder): void {
  order.state = CLOSED
  Object.assign(order, stateExp(CLOSED))
}

/** Removes the first order with the id from the list; gives whether one went. */
export function removeById(list: ShownOrder[], id: DemoOrder['id']): boolean {
  const i = list.findIndex((o) => o.id === id)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

/** Removes the row tapped at `index` (found again by identity if the list moved meanwhile). */
export function removeRow(list: ShownOrder[], index: number, order: ShownOrder): boolean {
  const i = list[index] === order ? index : list.indexOf(order)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}
