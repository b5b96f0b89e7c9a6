import { ok, refuse, type Handler, type Handlers } from '../../protocol'
import { requireMember } from '../shared'
import { couponDb } from './data'

/** The member's coupons of one status, as a bare list of {num, use_num}. */
const preferentialList: Handler<'preferentialList'> = ({ params }) => {
  const member = requireMember(params.uid)
  const status = (params.status ?? '').trim()
  if (!/^[0-3]$/.test(status)) refuse('参数错误')
  return ok(
    couponDb.coupons
      .filter((c) => c.uid === member.id && c.status === Number(status))
      .map(({ num, use_num }) => ({ num, use_num })),
  )
}

export default { preferentialList } satisfies Handlers
