/**
 * The member's two money pools and the payee accounts of each, as the wallet,
 * the account pages and the withdrawal page share them.
 *
 * Pool (`source`): 1 the wallet balance (`money` of the user summary), 2 the
 * earnings (the commission balance `yh_money`). Pages hand it on as query
 * text and compare it loosely; a missing or unknown pool is the wallet's.
 */
import { staticImage } from './config'
import { amountCents } from './money'
import { looselyIs, record } from './reply'
import type { UserSummary } from './types'

export type Pool = 1 | 2

/** The pool a query value names: "2" (or 2) the earnings, anything else the wallet balance. */
export function poolOf(source: unknown): Pool {
  return looselyIs(source, 2) ? 2 : 1
}

/** A pool's balance in cents from the user summary; 0 when it is not a number. */
export function poolBalanceCents(summary: unknown, pool: Pool): number {
  const s = record<UserSummary>(summary)
  return amountCents(pool === 1 ? s.money : s.yh_money) ?? 0
}

/** A payee account of one pool (a row of `getUserCashAccount`). */
export interface CashAccount {
  id?: number | string
  /** "bank", "wechat" or "ali" */
  type?: string
  account_name?: string
  account_no?: string
  bank_name?: string
  /** the text "1" for the pool's default account */
  is_default?: string | number
  [field: string]: unknown
}

export type AccountKind = 'bank' | 'wechat' | 'ali'

export interface KindLook {
  /** the card icon among the app's static images */
  icon: string
  /** the card colour */
  color: string
  /** the channel's name on the withdrawal page */
  caption: string
}

export const ACCOUNT_KINDS: Readonly<Record<AccountKind, KindLook>> = {
  bank: { icon: 'new/yinglian.png', color: '#9C9C9C', caption: '银行卡' },
  wechat: { icon: 'new/weixingtoux.png', color: '#15C167', caption: '微信零钱' },
  ali: { icon: 'new/zhifubtoux.png', color: '#2B7AF0', caption: '支付宝' },
}

/** The look of an account's kind; undefined for a kind outside the table. */
export function kindLook(type: unknown): KindLook | undefined {
  return typeof type === 'string' && Object.hasOwn(ACCOUNT_KINDS, type) ? ACCOUNT_KINDS[type as AccountKind] : undefined
}

/** The address of a kind's card icon, or '' for a kind outside the table. */
export function kindIcon(type: unknown): string {
  const look = kindLook(type)
  return look ? staticImage(look.icon) : ''
}

/** Whether the account is its pool's default: exactly the text "1". */
export const isDefaultAccount = (account: CashAccount): boolean => account.is_default === '1'
