/*
 * Answers profile, message and help calls from db. The first two resolve their member through
 * requireMember, which refuses an unknown id; the help list needs no member.
 */
import { db } from '../db'
import { md5Hex } from '../sign'
import { ok, type Handler } from '../protocol'
import { requireMember } from './shared'

const getUserInfo: Handler = ({ params }) => {
  const m = requireMember(params.uid)
  return ok({
    id: m.id,
    uid: m.id,
    mobile: m.mobile,
    nickname: m.nickname,
    head_img: m.head_img,
    money: m.money,
    yh_money: m.yh_money,
    score: m.score,
    invite_code: m.invite_code,
    role: m.role,
    // Only a marker: the payment password itself never leaves the server.
    salt: m.payPassword ? md5Hex(m.payPassword) : '',
    is_auto_1: m.is_auto_1,
    is_auto_2: m.is_auto_2,
    is_auto_3: m.is_auto_3,
  })
}

const messageList: Handler = ({ params }) => {
  const member = requireMember(params.user_id)
  // The filter makes a new array, so sorting newest first leaves the order of db.messages alone.
  // There is no paging, so total_num equals the length of the list.
  const list = db.messages.filter((msg) => msg.user_id === member.id).sort((a, b) => b.create_time - a.create_time)
  return ok({ list, total_num: list.length })
}

const helpList: Handler = () => ok(db.helps)

export default { getUserInfo, messageList, helpList }
