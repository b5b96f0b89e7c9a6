import { DAY, seeded } from '../../state'

/** A notice to one member; `status` 0 (number or text) while unread. */
export interface Message { id: number; user_id: number; title: string; content: string; status: number | string; create_time: number }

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
    ],
  }
})
