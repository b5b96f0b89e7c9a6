/**
 * The member tab page's rules: what a summary reply becomes, when an order
 * count shows a badge, and where each entry leads (the login page instead,
 * while nobody is signed in).
 */
import type { QueryInput } from '@/platform/pages'
import { present, record, text } from '@/common/reply'

/** The summary parts the member page shows. */
export interface MemberSummary {
  money: number
  yh_money: number
  /** the points balance, captioned "现金券" */
  score: number
  invite_code: string
  role: number
}

/** A balance as a number; a value that is not one counts as 0 rather than showing "NaN". */
export function amountOf(value: unknown): number {
  const n = parseFloat(text(value))
  return Number.isFinite(n) ? n : 0
}

/** The level as a whole number; anything else is level 0. */
export function levelOf(value: unknown): number {
  const n = parseInt(text(value), 10)
  return Number.isFinite(n) ? n : 0
}

/** The parts of a `getUserInfo` reply's `detail` that the page shows. */
export function summaryOf(detail: unknown): MemberSummary {
  const d = record(detail)
  return {
    money: amountOf(d.money),
    yh_money: amountOf(d.yh_money),
    score: amountOf(d.score),
    invite_code: text(d.invite_code),
    role: levelOf(d.role),
  }
}

/** What a badge shows: the count as it came while it is present and not zero, else nothing. */
export function badgeOf(count: unknown): string | undefined {
  if (!present(count) || typeof count === 'object' || typeof count === 'boolean') return undefined
  return Number(count) === 0 ? undefined : String(count)
}

export interface Target {
  path: string
  query?: QueryInput
}

export const LOGIN_PAGE = 'pagesA/public/login'
export const SETTINGS_PAGE = 'pagesA/set/set'
export const WALLET_PAGE = 'pagesA/user/wallet/wallet'
const POSTER_PAGE = 'pagesA/earnings/imensional'
const ORDER_LIST = 'pagesA/order/orderList'

/** The login swap: signed out, every entry but the gear opens the login page, without a query. */
export function swapped(target: Target, signedIn: boolean): Target {
  return signedIn ? target : { path: LOGIN_PAGE }
}

/** The share-poster page with the member's invitation code (empty until a summary has come). */
export const posterTarget = (inviteCode: string): Target => ({ path: POSTER_PAGE, query: { invite_code: inviteCode } })

const orders = (state: 2 | 3 | 4): Target => ({ path: ORDER_LIST, query: { state, tlt: '订单列表', num: 0 } })

/** "查看全部" opens the list at its first tab. */
export const ALL_ORDERS = orders(2)

export interface OrderShortcut {
  caption: string
  icon: string
  target: Target
  /** the field of the order counts shown as its badge */
  badge?: 'daifahuo' | 'daishouhuo'
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { caption: '待发货', icon: 'qianbao_1.png', target: orders(2), badge: 'daifahuo' },
  { caption: '待收货', icon: 'qianbao_2.png', target: orders(3), badge: 'daishouhuo' },
  { caption: '已完成', icon: 'qianbao_3.png.png', target: orders(4) },
]

export interface Service {
  caption: string
  icon: string
  /** the target, given the member's invitation code */
  target: (inviteCode: string) => Target
}

export const SERVICES: readonly Service[] = [
  { caption: '推广收益', icon: 'shouyqian.png', target: () => ({ path: 'pagesA/earnings/earnings' }) },
  { caption: '收货地址', icon: 'addres_iocn.png', target: () => ({ path: 'pagesA/address/address' }) },
  { caption: '我的推广', icon: 'tuiguang_p.png', target: posterTarget },
  { caption: '浏览记录', icon: 'jilu_pu.png', target: () => ({ path: 'pagesA/user/browse' }) },
  { caption: '协议规则', icon: 'guizhe_icon.png', target: () => ({ path: 'pagesA/set/agree-privacy', query: { type: 1 } }) },
  { caption: '帮助', icon: 'zhi_o.png', target: () => ({ path: 'pagesA/help/help' }) },
]
