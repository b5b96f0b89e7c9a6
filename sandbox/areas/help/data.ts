/*
 * Seeds the help entries, in the order they are answered. A content may be plain text, a telephone
 * number standing alone, or HTML, so a reader must cope with each.
 */
import { seeded } from '../../state'

export interface HelpEntry { title: string; content: string }

export interface HelpData {
  helps: HelpEntry[]
}

export const helpDb = seeded((): HelpData => ({
  helps: [
    { title: '如何参与拼团？', content: '在首页点击“拼团GO”，选择档位后点击“点击开团”即可参与。' },
    { title: '订单多久发货？', content: '付款后48小时内发货，节假日顺延。' },
    { title: '如何设置支付密码？', content: '在“我的”-“设置”-“支付密码”中通过短信验证码设置。' },
    { title: '客服电话', content: '0571-88886666' },
    { title: '客服手机', content: '13812345678' },
    { title: '工作时间', content: '<p>周一至周日 <b>9:00—21:00</b>，电话 0571-88886666</p>' },
  ],
}))
