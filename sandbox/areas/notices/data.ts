import { DAY, seeded } from '../../state'

/**
 * A notice to one member: `status` 0 (a number, "0" or the empty text) while
 * unread, "1" once read; an older record may lack it (shown as unread, not counted).
 */
export interface Message { id: number; user_id: number; title: string; content: string; status?: number | string; create_time: number }

export interface NoticeData {
  messages: Message[]
}

export const noticeDb = seeded((now): NoticeData => {
  return {
    messages: [
      { id: 1, user_id: 1001, title: '订单已发货', content: '您的订单 XY20240005002 已发货，请留意查收。', status: 0, create_time: now - 3600 },
      { id: 2, user_id: 1001, title: '拼团开奖通知', content: '您参与的 50元拼团 已开奖，快去看看吧。', status: '0', create_time: now - 2 * DAY },
      { id: 3, user_id: 1001, title: '欢迎加入晓柚集', content: '新人专享福利已发放到您的账户。', status: '1', create_time: now - 10 * DAY },
      { id: 4, user_id: 1001, title: '余额变动提醒', content: '您的钱包余额发生变动，请到钱包查看明细。', status: '1', create_time: now - 12 * DAY },
      { id: 5, user_id: 1002, title: '欢迎加入晓柚集', content: '新人专享福利已发放到您的账户。', status: 0, create_time: now - DAY },
      { id: 6, user_id: 1002, title: '支付密码提醒', content: '您还没有设置支付密码。\n使用余额支付前，请先到“我的钱包 > 支付密码修改”中设置。', status: '', create_time: now - 2 * DAY },
      { id: 7, user_id: 1002, title: '系统维护公告', content: '平台将于本周日凌晨 2:00—4:00 进行系统维护。', create_time: now - 5 * DAY },
      { id: 8, user_id: 1002, title: '拼团规则更新', content: '拼团开奖时间调整为每日 20:00。', status: '1', create_time: now - 9 * DAY },
    ],
  }
})
