import { seeded } from '../../state'

/** An express company of the `kuaidi100` list. */
export interface ExpressCompany { code: string; name: string }

/** A return shipment the member reported for an after-sale order. */
export interface ReturnShipment { order_id: number; code: string; delivery_order_no: string; time: number }

/** An after-sale application (return, exchange or refund; `type` 3 also cancels from the order lists). */
export interface Application { order_id: number; type: number; reason: string; refund_img: string; time: number }

export interface DeliveryData {
  companies: ExpressCompany[]
  returns: ReturnShipment[]
  applications: Application[]
  /** Orders whose tracking record the courier's service sends without the success envelope. */
  bareTraces: number[]
}

export const deliveryDb = seeded((): DeliveryData => ({
  companies: [
    { code: 'shunfeng', name: '顺丰速运' },
    { code: 'zhongtong', name: '中通快递' },
    { code: 'yuantong', name: '圆通速递' },
    { code: 'yunda', name: '韵达快递' },
    { code: 'shentong', name: '申通快递' },
    { code: 'jd', name: '京东物流' },
    { code: 'ems', name: 'EMS' },
  ],
  returns: [],
  applications: [],
  bareTraces: [5010],
}))
