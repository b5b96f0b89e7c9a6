import { DAY, seeded } from '../../state'

/** The money pools: 1 the wallet balance (`money`), 2 the commission balance (`yh_money`). */
export type Pool = 1 | 2

/** A payee account of one member's pool. */
export interface CashAccount {
  id: number
  uid: number
  source: Pool
  type: 'bank' | 'wechat' | 'ali'
  account_name: string
  account_no: string
  bank_name: string
  is_default: '0' | '1'
}

/** A withdrawal request; `actual_money` once the review has paid it out. */
export interface Withdrawal {
  id: number
  uid: number
  source: Pool
  account_id: number
  createtime: number
  money: string
  actual_money?: string
  status: '0' | '1' | '2'
}

/** A wallet ledger row: `status` 1 recharge … 6 sale; the amount signed; the time as text. */
export interface LedgerRow {
  uid: number
  status: string
  num: string
  createtime: string
}

/** A points ledger row: `type` 1 to 3, `status` 1 to 3. */
export interface PointsRow {
  uid: number
  type: string
  status: string
  score: string
  create_time: string
}

/** A recharge started; the sandbox never learns whether its payment went through, so nothing is credited. */
export interface Recharge {
  order_no: string
  uid: number
  money: string
  type: string
  created: number
}

export interface WalletData {
  accounts: CashAccount[]
  nextAccountId: number
  withdrawals: Withdrawal[]
  nextWithdrawalId: number
  ledger: LedgerRow[]
  points: PointsRow[]
  recharges: Recharge[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as the ledgers show them: "2026-12-01 09:30:00", local time. */
export function ledgerTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The seeded member's 33 points rows (three pages of 15), newest first. */
function pointsRows(now: number): PointsRow[] {
  return Array.from({ length: 33 }, (_, i) => ({
    uid: 1001,
    type: String((i % 3) + 1),
    status: String(((i + 1) % 3) + 1),
    score: String(5 + i),
    create_time: ledgerTime(now - (i + 1) * (DAY / 2)),
  }))
}

export const walletDb = seeded((now): WalletData => ({
  accounts: [
    { id: 1, uid: 1001, source: 1, type: 'wechat', account_name: '柚子小铺', account_no: 'youzi_2020', bank_name: '微信', is_default: '1' },
    { id: 2, uid: 1001, source: 1, type: 'bank', account_name: '柚子小铺', account_no: '6222021234567890', bank_name: '中国工商银行', is_default: '0' },
    { id: 3, uid: 1001, source: 2, type: 'ali', account_name: '柚子小铺', account_no: '13800138000', bank_name: '支付宝', is_default: '1' },
  ],
  nextAccountId: 4,
  withdrawals: [
    { id: 1, uid: 1001, source: 1, account_id: 1, createtime: now - 9 * DAY, money: '200', actual_money: '186.00', status: '1' },
    { id: 2, uid: 1001, source: 1, account_id: 2, createtime: now - 5 * DAY, money: '100', status: '2' },
    { id: 3, uid: 1001, source: 1, account_id: 1, createtime: now - DAY, money: '50', status: '0' },
    { id: 4, uid: 1001, source: 2, account_id: 3, createtime: now - 3 * DAY, money: '30', actual_money: '26.20', status: '1' },
  ],
  nextWithdrawalId: 5,
  ledger: [
    { uid: 1001, status: '1', num: '+500.00', createtime: ledgerTime(now - 12 * DAY) },
    { uid: 1001, status: '2', num: '-29.90', createtime: ledgerTime(now - 11 * DAY) },
    { uid: 1001, status: '3', num: '+3.60', createtime: ledgerTime(now - 10 * DAY) },
    { uid: 1001, status: '4', num: '-200.00', createtime: ledgerTime(now - 9 * DAY) },
    { uid: 1001, status: '5', num: '+29.90', createtime: ledgerTime(now - 8 * DAY) },
    { uid: 1001, status: '6', num: '-45.00', createtime: ledgerTime(now - 7 * DAY) },
    { uid: 1001, status: '9', num: '-1.00', createtime: ledgerTime(now - 6 * DAY) },
  ].reverse(),
  points: pointsRows(now),
  recharges: [],
}))
