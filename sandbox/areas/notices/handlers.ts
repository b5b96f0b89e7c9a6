/*
 * Lists a member's notices and opens single ones, working on the shared records in `noticeDb`, so
 * a notice opened once shows as read in later lists.
 */
import { ok, refuse, type Handler, type Handlers } from '../../protocol'
import { requireMember } from '../shared'
import { noticeDb } from './data'

const messageList: Handler<'messageList'> = ({ params }) => {
  const member = requireMember(params.user_id)
  // The filter makes a new array, so sorting leaves the stored order untouched.
  const list = noticeDb.messages.filter((msg) => msg.user_id === member.id).sort((a, b) => b.create_time - a.create_time)
  return ok({ list, total_num: list.length })
}

/** One notice by id, as the record in `list`; reading it marks it read. */
const messageInfo: Handler<'messageInfo'> = ({ params }) => {
  const id = (params.id ?? '').trim()
  const msg = noticeDb.messages.find((m) => String(m.id) === id) ?? refuse('通知不存在')
  msg.status = '1'
  return ok({ list: msg })
}

export default { messageList, messageInfo } satisfies Handlers
