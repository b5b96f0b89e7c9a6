/**
 * Group buying without its views: the tiers, what the offers page and the
 * records tab send, what a group order's codes show, the automatic-joining
 * states of a member, and how a decided order changes its row.
 */
import { chgPercentSign } from '@/common/percentSign'
import { isRecord, listOrNone, looselyIs, record, sameId } from '@/common/reply'
import type { Id, Requests } from '@/common/requests'
import type { AddressData, GroupOrder, ItemInfo } from '@/common/types'
import type { PageOfItems } from '@/composables/usePagedList'

export const OFFERS_PAGE = 'pagesA/help/Groupwork'
export const RECORDS_TAB = 'pages/index/pingtuan'
export const DETAIL_PAGE = 'pagesA/xiangqing/iangqing'

/** Both lists ask for pages of 10; a shorter page is the last. */
export const PAGE_SIZE = 10
/** The loading layer of a join and of a decision. */
export const WORKING = '操作中'
/** The outcome text of `autoGroupWork` and `consignment` that means done. */
export const DONE = '成功'
export const PICK_ADDRESS = '请选择收货地址'

export type TierType = 1 | 2 | 3

export interface Tier {
  type: TierType
  /** on the offers page and in the tier mask */
  caption: string
  /** the records tab's tier tab */
  tab: string
  /** the offers page's tile */
  picture: string
}

export const TIERS: readonly Tier[] = Object.freeze([
  { type: 1, caption: '50元拼团', tab: '50拼团', picture: '50yuan.jpg' },
  { type: 2, caption: '100元拼团', tab: '100拼团', picture: '100yuan.jpg' },
  { type: 3, caption: '150元拼团', tab: '150拼团', picture: '150yuan.jpg' },
])

/** A page of either list: its rows with "{pqt}" as "%" in their names, or no list at all (which ends the list). */
export function groupPage<T extends object>(detail: unknown): PageOfItems<T> {
  const rows = listOrNone<T>(record(detail).list)
  return { list: rows && chgPercentSign(rows) }
}

// ---- offers ----

/** `groupWork`, fields in the order sent. */
export function offersFields(page: number, size: number, uid: Id, type: TierType): Requests['groupWork'] {
  return { page, size, uid, type }
}

/** Both captions join. */
export function joinCaption(offer: Pick<ItemInfo, 'kaituan'>): string {
  return offer.kaituan === 'true' ? '已加入开团' : '点击开团'
}

/** Rows 0, 2, 4 … have the image at the left on the yellow card, the others at the right on the orange one. */
export function offerCard(index: number): { imageLeft: boolean; card: string } {
  return index % 2 === 0 ? { imageLeft: true, card: 'yellowtuan.png' } : { imageLeft: false, card: 'orangetuan.png' }
}

// ---- records ----

/** The draw filter sent as `is_get`: all, "未拼中" or "已拼中". */
export type DrawFilter = '' | 1 | 2

/** `groupWorkOrderList`, fields in the order sent. */
export function recordsFields(uid: Id, type: TierType, isGet: DrawFilter, size: number, page: number): Requests['groupWorkOrderList'] {
  return { uid, type, is_get: isGet, size, page }
}

/** What a group order shows at its right. */
export type OrderState = 'pending' | 'lost' | 'undecided' | 'own' | 'consigned' | 'unknown'

/** The code table: `is_get` 0 pending, 1 not won, 2 won and then `sell` 0 undecided, 1 own use, 2 consigned. */
export function orderState(row: Pick<GroupOrder, 'is_get' | 'sell'>): OrderState {
  if (looselyIs(row.is_get, 0)) return 'pending'
  if (looselyIs(row.is_get, 1)) return 'lost'
  if (!looselyIs(row.is_get, 2)) return 'unknown'
  if (looselyIs(row.sell, 0)) return 'undecided'
  if (looselyIs(row.sell, 1)) return 'own'
  if (looselyIs(row.sell, 2)) return 'consigned'
  return 'unknown'
}

/** The caption of a state that shows one. */
export const STATE_CAPTIONS: Partial<Record<OrderState, string>> = {
  pending: '待开奖',
  lost: '未中奖',
  own: '已自用',
  consigned: '已寄售',
}

/** Automatic joining of tiers 1, 2 and 3. */
export type AutoStates = [boolean, boolean, boolean]

/** The states from a `getUserInfo` detail: a tier is on unless its `is_auto_n` is (loosely) 1; none without a detail. */
export function autoStatesOf(detail: unknown): AutoStates | undefined {
  if (!isRecord(detail)) return undefined
  const on = (flag: unknown) => !looselyIs(flag, 1)
  return [on(detail.is_auto_1), on(detail.is_auto_2), on(detail.is_auto_3)]
}

/** The display rule: the switch is on, and the label reads "取消自动拼团" (`stid` 2), while any tier is on. */
export function autoDisplay(states: AutoStates): { checked: boolean; stid: 1 | 2 } {
  const any = states.some(Boolean)
  return { checked: any, stid: any ? 2 : 1 }
}

export const AUTO_LABELS = { 1: '开始自动拼团', 2: '取消自动拼团' } as const

/** The three `autoGroupWork` calls of the sending step, tiers 1, 2, 3 in order: `status` 2 on, 1 off. */
export function autoFields(states: AutoStates, uid: Id): Requests['autoGroupWork'][] {
  return TIERS.map((tier, i) => ({ status: states[i] ? 2 : 1, type: tier.type, uid }))
}

/** The address held for own use: the stored record (as the address list stored it), or the empty text when storage holds none. */
export type HeldAddress = Partial<AddressData> | ''

export function heldAddressOf(stored: unknown): HeldAddress {
  return isRecord(stored) ? (stored as Partial<AddressData>) : ''
}

/** A decision on a won order: 1 own use, 2 consign. */
export interface Decision {
  id: Id
  sell: 1 | 2
  caption: '自用' | '寄售'
}

/** `consignment`, fields in the order sent; `address_id` is absent without a held address. */
export function consignmentFields(uid: Id, address: HeldAddress, decision: Decision): Requests['consignment'] {
  return { uid, address_id: address === '' ? undefined : address.id, id: decision.id, sell: decision.sell }
}

/** The rows after a decision the server took: the decided row (found by its id) shows it. */
export function withDecision<T extends GroupOrder>(rows: T[], decision: Decision): T[] {
  return rows.map((row) => (sameId(row.id, decision.id) ? { ...row, sell: decision.sell } : row))
}
