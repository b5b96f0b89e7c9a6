/**
 * The rules of the account list and the add-account page: the list's mode
 * and pool from its query, the cards, what the default, delete and add
 * requests send, and the two checks before saving.
 */
import { list, text } from '@/common/reply'
import type { Id, Requests } from '@/common/requests'
import { isDefaultAccount, kindIcon, kindLook, poolOf, type CashAccount, type Pool } from '@/common/wallet'
import type { SwipeOption } from '@/components/swipe-row/swipe-row.vue'

export interface ListMode {
  /** choosing the payee of a withdrawal (query `data` "true"), else managing */
  choose: boolean
  /** the pool whose accounts are listed: the query's, else the wallet balance's */
  pool: Pool
}

export function listModeOf(query: Record<string, string | undefined>): ListMode {
  return { choose: query.data === 'true', pool: poolOf(query.source) }
}

/** The card's swipe button. */
export const DELETE_OPTION: SwipeOption = { text: '删除', style: { backgroundColor: '#dd524d' } }

/** A row as the list shows it, with the icon, colour and swipe button of its kind. */
export interface AccountCard extends CashAccount {
  image: string
  color: string
  options: SwipeOption[]
}

/** The rows of `getUserCashAccount`; a kind outside the table gets no icon and no colour. */
export function accountCards(detail: unknown): AccountCard[] {
  return list<CashAccount>(detail).map((row) => ({
    ...row,
    image: kindIcon(row.type),
    color: kindLook(row.type)?.color ?? '',
    options: [DELETE_OPTION],
  }))
}

/** What a tap on a card does in the list's mode. */
export type CardTap = 'withdraw' | 'ask-default' | 'nothing'

export function cardTap(mode: ListMode, card: CashAccount): CardTap {
  if (mode.choose) return 'withdraw'
  return isDefaultAccount(card) ? 'nothing' : 'ask-default'
}

/** The record the withdrawal page receives: the card with the list's pool. */
export const withdrawalRecord = (card: AccountCard, pool: Pool) => ({ ...card, source: pool })

function accountFields(uid: Id, row: CashAccount) {
  return {
    uid,
    account_name: text(row.account_name),
    account_no: text(row.account_no),
    type: text(row.type),
  }
}

/** `addUserCashAccount` making the row its pool's default. */
export function defaultFields(uid: Id, row: CashAccount): Requests['addUserCashAccount'] {
  return { ...accountFields(uid, row), is_default: '1', bank_name: text(row.bank_name), account_id: row.id }
}

/** `addUserCashAccount` deleting the row: its own default mark, and `status` "-1". */
export function deleteFields(uid: Id, row: CashAccount): Requests['addUserCashAccount'] {
  return { ...accountFields(uid, row), is_default: text(row.is_default), bank_name: text(row.bank_name), account_id: row.id, status: '-1' }
}

// ---- adding ----

/** The kinds this page adds, in the picker's order. */
export const ADD_KINDS = [
  { type: 'wechat', name: '微信', icon: 'icon_wechat.png' },
  { type: 'ali', name: '支付宝', icon: 'icon_ali.png' },
] as const

export type AddKind = (typeof ADD_KINDS)[number]

/** The toast that stops a save, or null when it may go. */
export function saveRefusal(account: string, payee: string): string | null {
  if (account === '') return '请输入账号'
  if (payee === '') return '请填写收款人姓名'
  return null
}

/** `addUserCashAccount` adding an account, fields in their order; every new account is sent as the default. */
export function addFields(input: { uid: Id; kind: AddKind; account: string; payee: string; pool: Pool }): Requests['addUserCashAccount'] {
  return {
    uid: input.uid,
    account_name: input.payee,
    account_no: input.account,
    type: input.kind.type,
    is_default: 1,
    provinces: '',
    city: '',
    bankname: '',
    source: input.pool,
    bank_name: input.kind.name,
  }
}
