/** What the earnings, team and poster pages make of the replies and the query. */
import { settings } from '@/common/config'
import { dtime } from '@/common/filters'
import { headImage } from '@/common/heads'
import { maskPhone } from '@/common/mask'
import { listOrNone, present, record, text } from '@/common/reply'
import type { EarningRow, Replies, TeamMemberRow } from '@/common/replies'
import { formatTime, objParseUrlAndParam } from '@/common/utils'
import type { PageOfItems } from '@/composables/usePagedList'

export interface EarningTotals {
  total_money: string
  yue_money: string
}

/**
 * One earnings reply: the totals (from `money`, on every reply) and the page
 * of rows. A reply without `list` has no page of rows, so it ends the list.
 */
export function earningsReply(detail: unknown): { totals: EarningTotals; page: PageOfItems<EarningRow> } {
  const d = record<Replies['takePercentage']>(detail)
  const money = record(d.money)
  return {
    totals: { total_money: text(money.total_money), yue_money: text(money.yue_money) },
    page: { list: listOrNone<EarningRow>(d.list) },
  }
}

/** One my-team reply: the page of rows and, only when the reply has a list, the number promoted. */
export function teamReply(detail: unknown): { total: string | null; page: PageOfItems<TeamMemberRow> } {
  const d = record<Replies['myteam']>(detail)
  const rows = listOrNone<TeamMemberRow>(d.list)
  return rows ? { total: text(d.total_num), page: { list: rows } } : { total: null, page: {} }
}

export interface EarningView {
  head: string
  nickname: string
  time: string
  money: string
}

export const earningView = (row: EarningRow): EarningView => ({
  head: headImage('earnings', row.head_img),
  nickname: text(row.nickname),
  time: dtime(row.create_time, 1),
  money: text(row.t_money) + '(元)',
})

export interface TeamView {
  head: string
  mobile: string
  level: string
  time: string
}

export const teamView = (row: TeamMemberRow): TeamView => ({
  head: headImage('team', row.head_img),
  mobile: maskPhone(row.mobile),
  level: 'LV' + text(row.role),
  time: dtime(row.createtime, 1),
})

/** A registration time as the second team list shows it: local time without leading zeros, 2021-1-1 8:0. */
export function registrationTime(seconds: unknown): string {
  return present(seconds) ? formatTime(seconds, 'y-m-d h:i', false) : ''
}

export interface HistoryView {
  head: string
  mobile: string
  registered: string
}

export const historyView = (row: TeamMemberRow): HistoryView => ({
  head: headImage('teamHistory', row.head_img),
  mobile: maskPhone(row.mobile),
  registered: registrationTime(row.createtime),
})

/** The share poster's QR text: the mall's web login page with the invitation code, encoded, in `phone_code`. */
export function posterQrText(inviteCode: unknown): string {
  return `${settings.webHost}/#${objParseUrlAndParam('/pagesA/public/login', { phone_code: text(inviteCode) })}`
}
