import { seeded } from '../../state'

/** A way to pay; `pay_type` 1 Alipay, 2 WeChat Pay, 4 the wallet balance (pre-deposit). */
export interface PayChannel { id: number; pay_type: number; name: string; pic_url: string }

export interface PayData {
  payChannels: PayChannel[]
}

export const payDb = seeded((): PayData => ({
  payChannels: [
    { id: 1, pay_type: 2, name: '微信支付', pic_url: '/pay/wechat.png' },
    { id: 2, pay_type: 1, name: '支付宝支付', pic_url: '/pay/alipay.png' },
    { id: 3, pay_type: 4, name: '预存款支付', pic_url: '/pay/wallet.png' },
  ],
}))
