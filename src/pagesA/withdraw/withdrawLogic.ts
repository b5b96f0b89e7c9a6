/**
 * The rules of the withdrawal page that need no screen: the chosen account
 * from the query, the pool arithmetic in cents, what the requests send and
 * how a history record shows.
 */
import { dtime } from '@/common/filters'
import { centsFixed, textToCents } from '@/common/money'
import { jsonRecord, looselyIs, present, text } from '@/common/reply'
import { kindLook, poolOf, type CashAccount, type Pool } from '@/common/wallet'
import type { Id, Requests } from '@/common/requests'

export interface ChosenAccount {
  account: CashAccount
  pool: Pool
}

/** The account the list handed over in `data` (JSON text with its `source`); null when absent or not a record. */
export function chosenAccount(data: unknown): ChosenAccount | null {
  const account = jsonRecord<CashAccount>(data)
  return account ? { account, pool: poolOf(account.source) } : null
}

/** The kind's caption for "到账渠道", '' for a kind outside the table. */
export const channelOf = (account: CashAccount): string => kindLook(account.type)?.caption ?? ''

/** "全部提现": the integer part of the pool, as the amount's text. */
export const allOf = (poolCents: number): string => String(Math.trunc(poolCents / 100))

/**
 * The pool after an accepted withdrawal of the typed amount: lower by it in
 * cents when the text is wholly a number not below 0, else as it was.
 */
export function poolAfter(poolCents: number, typed: string): number {
  const cents = textToCents(typed)
  return cents === null ? poolCents : poolCents - cents
}

export const poolText = (poolCents: number): string => centsFixed(poolCents)

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/**
 * The typed amount as `Withdrawal` takes it: the number when the text is one
 * ("100.00" → 100, "050" → 50), else the text as typed (""); the server
 * decides what it accepts.
 */
export function withdrawalAmount(typed: string): number | string {
  const t = typed.trim()
  return NUMBER_TEXT.test(t) ? Number(t) : typed
}

export function withdrawalFields(input: { typed: string; uid: Id; account: CashAccount; pool: Pool }): Requests['Withdrawal'] {
  return { money: withdrawalAmount(input.typed), uid: input.uid, id: input.account.id, source: input.pool }
}

/** `getWithdrawal`: always page 1 of one large page. */
export const historyFields = (pool: Pool, uid: Id): Requests['getWithdrawal'] => ({ type: 2, page: 1, source: pool, size: 100000, uid })

const STATUS_LABELS: [number, string][] = [
  [0, '审核中'],
  [1, '审核通过，已退款'],
  [2, '审核失败'],
]

export interface HistoryLine {
  time: string
  money: string
  actual: string
  status: string
}

/** A `getWithdrawal` record: `createtime` (Unix seconds), `money`, `actual_money` ("0.00" when absent), `status`. */
export function historyLine(row: Record<string, unknown>): HistoryLine {
  return {
    time: dtime(row.createtime, '1'),
    money: text(row.money),
    actual: present(row.actual_money) ? text(row.actual_money) : '0.00',
    status: STATUS_LABELS.find(([n]) => present(row.status) && looselyIs(row.status, n))?.[1] ?? '',
  }
}
