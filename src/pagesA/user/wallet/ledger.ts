/**
 * The two ledgers of the ledger page, chosen by its title, and what each
 * row's codes show. Codes compare loosely (1 equals "1"); times and amounts
 * show as they arrive.
 */
import { looselyIs, text } from '@/common/reply'

export const WALLET_LEDGER = '钱包明细'
export const POINTS_LEDGER = '积分明细'
export const POINTS_PAGE_SIZE = 15

export type LedgerMode = 'money' | 'points' | 'none'

export function ledgerMode(title: unknown): LedgerMode {
  if (title === WALLET_LEDGER) return 'money'
  if (title === POINTS_LEDGER) return 'points'
  return 'none'
}

export interface LedgerLine {
  caption: string
  /** the points tag, '' for none */
  tag: string
  /** the tag sits in a red box */
  boxed: boolean
  /** a red amount (money in); blue otherwise */
  red: boolean
  amount: string
  time: string
}

/** Wallet ledger `status`: caption and whether the amount is red. */
const MONEY_CODES: [number, string, boolean][] = [
  [1, '充值', true],
  [2, '购买', false],
  [3, '抽成', true],
  [4, '提现', false],
  [5, '退款', true],
  [6, '售卖', false],
]

const POINTS_TYPES: [number, string][] = [
  [1, '购物赠送'],
  [2, '商品兑换'],
  [3, '商品兑款'],
]

/** A `moneyInfoSel` row: `status`, `num`, `createtime`. Another status shows no caption and a blue amount. */
export function walletLine(row: Record<string, unknown>): LedgerLine {
  const code = MONEY_CODES.find(([n]) => looselyIs(row.status, n))
  return { caption: code?.[1] ?? '', tag: '', boxed: false, red: code?.[2] ?? false, amount: text(row.num), time: text(row.createtime) }
}

/**
 * An `integrallist` row: `type` gives the caption; `status` 1 "已生效" with a
 * red amount, 2 "待生效" boxed with a blue one, 3 no tag and a red amount.
 */
export function pointsLine(row: Record<string, unknown>): LedgerLine {
  const caption = POINTS_TYPES.find(([n]) => looselyIs(row.type, n))?.[1] ?? ''
  const active = looselyIs(row.status, 1)
  const pending = looselyIs(row.status, 2)
  return {
    caption,
    tag: active ? '已生效' : pending ? '待生效' : '',
    boxed: pending,
    red: active || looselyIs(row.status, 3),
    amount: text(row.score),
    time: text(row.create_time),
  }
}
