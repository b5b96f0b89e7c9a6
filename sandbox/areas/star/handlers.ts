import { ok, pageOf, type Handler, type Handlers } from '../../protocol'
import { requireMember } from '../shared'
import { starDb } from './data'

/** A page of the member's records (pages from 1, 10 to a page unless `size` says otherwise), without the owner's id. */
const starbricklist: Handler<'starbricklist'> = ({ params }) => {
  const member = requireMember(params.uid)
  const rows = starDb.records.filter((r) => r.uid === member.id).map(({ uid: _owner, ...row }) => row)
  return ok(pageOf(rows, params, 10))
}

export default { starbricklist } satisfies Handlers
