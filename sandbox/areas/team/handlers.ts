import { fromCents, intParam, ok, pageOf, toCents, type Handler, type Handlers } from '../../protocol'
import { requireMember } from '../shared'
import { teamDb } from './data'

/** The rows of one member as the server sends them (newest first, as seeded), without the owner's id. */
function own<T extends { uid: number }>(rows: T[], memberId: number): Omit<T, 'uid'>[] {
  return rows.filter((r) => r.uid === memberId).map(({ uid: _owner, ...row }) => row)
}

/** Earnings totals in `money` and a page of rows; a member who earned nothing gets the totals alone, without `list`. */
const takePercentage: Handler<'takePercentage'> = ({ params }) => {
  const member = requireMember(params.uid)
  const rows = own(teamDb.earnings, member.id)
  const total = rows.reduce((sum, r) => sum + toCents(r.t_money), 0)
  const money = { total_money: fromCents(total), yue_money: member.yh_money }
  if (!rows.length) return ok({ money })
  return ok({ money, ...pageOf(rows, params, 10) })
}

/** A page of the promoted members; `size` is not capped, since the second team list asks for all at once. */
const myteam: Handler<'myteam'> = ({ params }) => {
  const member = requireMember(params.uid)
  const rows = own(teamDb.team, member.id)
  const page = Math.max(1, intParam(params.page, 1))
  const size = Math.max(1, intParam(params.size, 10))
  return ok({ list: rows.slice((page - 1) * size, page * size), total_num: rows.length, user_num: rows.length })
}

/** Invited users, pages counted from 0; `detail` is the bare page, the counts stand beside it. */
const getInviteUser: Handler<'getInviteUser'> = ({ params }) => {
  const member = requireMember(params.uid)
  const rows = own(teamDb.customers, member.id)
  const page = Math.max(0, intParam(params.page, 0))
  const size = Math.min(100, Math.max(1, intParam(params.size, 20)))
  return ok(rows.slice(page * size, (page + 1) * size), { usercount: rows.length, pagecont: Math.ceil(rows.length / size) })
}

export default { takePercentage, myteam, getInviteUser } satisfies Handlers
