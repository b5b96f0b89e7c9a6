// The request table is checked by the type-check: each call below marked as
// an expected error must fail to compile, so a table that loses its types
// (becomes `any`) or a call type that stops reading it fails `vue-tsc`.
import { describe, expect, it } from 'vitest'
import { apis } from './api'
import { installFakeServer } from './testing'

describe('the fields of a server call', () => {
  it('are those of its operation: a misspelt, missing or foreign field does not compile', () => {
    // only compiled, never sent
    const wrong = () => [
      // @ts-expect-error: `user_mobil` is misspelt
      apis.userLogin({ user_mobil: '13800138000', password: 'e10adc3949ba59abbe56e057f20f883e' }),
      // @ts-expect-error: `password` is missing
      apis.userLogin({ user_mobile: '13800138000' }),
      // @ts-expect-error: `adress_id` is misspelt
      apis.addOrder({ uid: 1001, product_id: 7, num: 1, delivery_id: 3, partner_id: 0, sku_id: 0, p_type: 1, adress_id: 3, area_id: 1, pay_way: 1 }),
      // @ts-expect-error: `address_id` is missing
      apis.addOrder({ uid: 1001, product_id: 7, num: 1, delivery_id: 3, partner_id: 0, sku_id: 0, p_type: 1, area_id: 1, pay_way: 1 }),
      // @ts-expect-error: the fields are required
      apis.getUserAddress(),
      // @ts-expect-error: an operation without fields of its own takes none
      apis.notice({ page: 1 }),
      // @ts-expect-error: `status` is 1 or 2
      apis.autoGroupWork({ status: 3, type: 1, uid: 1001 }),
      // @ts-expect-error: the notices name the member by `user_id`
      apis.messageList({ uid: 1001 }),
    ]
    expect(wrong).toBeTypeOf('function')
  })

  it('go as the call lists them, optional ones only when given', async () => {
    const server = installFakeServer({ addOrder: () => ({ id: 9 }), orderSnPay: () => ({ order_no: 'XY9' }) })
    await apis.addOrder({ uid: 1001, product_id: 7, num: 1, delivery_id: 3, partner_id: 0, sku_id: 0, p_type: 1, address_id: 3, area_id: 1, pay_way: 1 })
    await apis.orderSnPay({ uid: 1001, id: 9, pay_type: 4, salt: '123456' })
    expect(server.callsOf('addOrder')[0].params).toEqual({
      uid: '1001', product_id: '7', num: '1', delivery_id: '3', partner_id: '0', sku_id: '0', p_type: '1', address_id: '3', area_id: '1', pay_way: '1',
    })
    expect(Object.keys(server.callsOf('orderSnPay')[0].params)).toEqual(['uid', 'id', 'pay_type', 'salt'])
    // @ts-expect-error: the recorded call names the fields of its method only
    expect(server.callsOf('orderSnPay')[0].params.pay_password).toBeUndefined()
  })
})
