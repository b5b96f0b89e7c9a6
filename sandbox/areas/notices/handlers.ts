import { ok, type Handler, type Handlers } from '../../protocol'
import { requireMember } from '../shared'
import { noticeDb } from './data'

const messageList: Handler = ({ params }) => {
  const member = requireMember(params.user_id)
  const list = noticeDb.messages.filter((msg) => msg.user_id === member.id).sort((a, b) => b.create_time - a.create_time)
  return ok({ list, total_num: list.length })
}

export default { messageList } satisfies Handlers
