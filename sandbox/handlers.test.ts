// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { operations, type OperationOf } from '../src/common/api'
import * as areas from './areas/index'
import { answerCall, handlers, mergeAreas } from './handlers'
import { ok, SANDBOX_ORIGIN, type Handler, type Handlers, type ServerMethod } from './protocol'
import { dataSets, resetData } from './state'
import { call, detailOf } from './testing'

/**
 * Which area answers each of the app's 87 server methods, in the order of the
 * app's table. Answering a method means changing its line here.
 */
const answeredBy: Record<ServerMethod, keyof typeof areas | 'not yet'> = {
  getExpress: 'not yet',
  bannerList: 'catalogue',
  getWechatCode: 'not yet',
  notice: 'catalogue',
  productCategory: 'not yet',
  preferentialList: 'coupons',
  hotList: 'catalogue',
  orderListInfo: 'delivery',
  jmOrderList: 'delivery',
  orderListPifa: 'delivery',
  orderDel: 'not yet',
  address: 'delivery',
  mustList: 'not yet',
  advertisement: 'catalogue',
  productList: 'catalogue',
  productInfo: 'product',
  getUserInfo: 'members',
  partnerList: 'not yet',
  jmStatus: 'order',
  newpartnerList: 'order',
  addOrder: 'order',
  moneyInfoSel: 'wallet',
  userLogin: 'members',
  userRegister: 'members',
  sendCode: 'members',
  resetPassword: 'members',
  updatePassword: 'members',
  addUserAddress: 'address',
  jmDel: 'not yet',
  getUserAddress: 'address',
  getUserOrder: 'not yet',
  changeOrderToBuy1: 'not yet',
  changeOrderToBuy2: 'not yet',
  comfirmOrder: 'not yet',
  changeOrderToSell: 'not yet',
  setContribute: 'not yet',
  getInviteUser: 'team',
  getUserCashAccount: 'wallet',
  addUserCashAccount: 'wallet',
  userApplication: 'not yet',
  Withdrawal: 'wallet',
  harvestAddress: 'wallet',
  bankList: 'wallet',
  findOrder: 'not yet',
  userIncomeList: 'not yet',
  userIncome: 'not yet',
  orderPay: 'not yet',
  payType: 'pay',
  helpList: 'help',
  appInfo: 'members',
  messageList: 'notices',
  messageInfo: 'notices',
  activityTime: 'not yet',
  addEnshrine: 'product',
  delEnshrine: 'product',
  enshrineList: 'product',
  getCategoryList: 'catalogue',
  getCategoryProductList: 'catalogue',
  delUserAddress: 'address',
  getProductShare: 'not yet',
  addShareNum: 'not yet',
  editUserInfo: 'members',
  applyrecruitment: 'not yet',
  recruitmentinfo: 'not yet',
  myteam: 'team',
  recruitmentlist: 'not yet',
  getorderkd: 'delivery',
  integrallist: 'wallet',
  orderdetail: 'delivery',
  starbricklist: 'star',
  applyrefund: 'delivery',
  kuaidi100: 'delivery',
  applydeliveryorderno: 'delivery',
  setsalt: 'members',
  getordermessage: 'members',
  orderSnPay: 'pay',
  takePercentage: 'team',
  wxWarrant: 'not yet',
  getWithdrawal: 'wallet',
  orderPayMoney: 'pay',
  groupWork: 'group',
  autoGroupWork: 'group',
  groupWorkOrderList: 'group',
  addGroupWork: 'group',
  recharge: 'wallet',
  consignment: 'group',
  groupWorkInfo: 'group',
}

// Checks the answeredBy table from both sides: against the methods the app's operations send, and
// against the handlers the areas really export.
describe('the methods the sandbox answers', () => {
  it('lists every method the app sends, once', () => {
    // The Set folds operations that send the same method, and sorting makes the order irrelevant.
    expect(Object.keys(answeredBy).sort()).toEqual([...new Set(Object.values(operations))].sort())
    expect(Object.keys(answeredBy)).toHaveLength(87)
  })

  it('answers the methods the table gives, each in its area, and no other', () => {
    // Gives the first area with its own entry for the method. A method marked "not yet" that has
    // gained a handler therefore fails as surely as one that lost its handler.
    const ownerOf = (method: string) => Object.keys(areas).find((area) => Object.hasOwn(areas[area as keyof typeof areas], method)) ?? 'not yet'
    // a mismatch shows in the diff by method name
    expect(Object.fromEntries(Object.keys(answeredBy).map((method) => [method, ownerOf(method)]))).toEqual(answeredBy)
    // The comparison above visits only methods in the table; this one goes the other way and
    // catches a handler the table does not list.
    expect(Object.keys(handlers).filter((method) => answeredBy[method as ServerMethod] === undefined)).toEqual([])
  })
})

describe('the handler map', () => {
  const handler: Handler = () => ok('')

  it('is keyed by the method sent, so a misspelt name does not compile', () => {
    const typed = {
      addOrder: handler,
      // getCount sends "activityTime"
      activityTime: handler,
      // @ts-expect-error: a misspelt method
      adOrder: handler,
    } satisfies Handlers
    // A name can be a valid operation and still be wrong here, because the map is looked up by the
    // `method` value of the call.
    const byOperationName = {
      // @ts-expect-error: the operation's name, not the method it sends
      getCount: handler,
    } satisfies Handlers
    // @ts-expect-error: the test helper takes methods only
    expect(() => call('adOrder')).not.toThrow()
    // The four distinct keys are addOrder, activityTime, adOrder and getCount. At run time the
    // misspelt ones are ordinary properties; only the types object to them.
    expect(Object.keys({ ...typed, ...byOperationName })).toHaveLength(4)
  })

  it('gives each handler the fields the app sends with its method, and no others', () => {
    const login: Handler<'userLogin'> = ({ params }) => ok(params.user_mobile)
    // @ts-expect-error: userLogin sends the phone as `user_mobile`
    const misread: Handler<'userLogin'> = ({ params }) => ok(params.mobile)
    // @ts-expect-error: notice sends no fields of its own
    const noFields: Handler<'notice'> = ({ params }) => ok(params.page)
    // getCount sends "activityTime": its handler reads the fields of getCount
    // @ts-expect-error: getCount sends no fields of its own
    const renamed: Handler<'activityTime'> = ({ params }) => ok(params.id)
    // Only this handler is run, showing that the typed field is also the one read at run time.
    expect(login({ params: { user_mobile: '13800138000' }, now: 0, origin: SANDBOX_ORIGIN })).toEqual(ok('13800138000'))
    // These three are never called; listing them merely puts the constants to use.
    expect([misread, noFields, renamed]).toHaveLength(3)
  })

  it('finds the app’s request fields for every method it answers', () => {
    // a method of the table without a line in the app's request table would read no fields at all
    type WithoutFields = { [M in ServerMethod]: [OperationOf<M>] extends [never] ? M : never }[ServerMethod]
    // WithoutFields is the union of methods for which OperationOf finds nothing. While it is
    // empty, the type here is `true` and the line compiles; one such method turns the type into
    // `false`, and assigning `true` fails. The expect below cannot fail by itself.
    const none: [WithoutFields] extends [never] ? true : false = true
    expect(none).toBe(true)
  })

  it('refuses two areas that answer the same method', () => {
    // addOrder sits in both areas, payType in one. The message names order before pay because
    // areas are merged in the order of their keys, and the first to claim a method is its recorded
    // owner.
    expect(() => mergeAreas({ order: { addOrder: handler }, pay: { payType: handler, addOrder: handler } })).toThrow(
      'sandbox: addOrder is answered by two areas, order and pay',
    )
  })

  // "toString" and "__proto__" can be reached on any plain object through its prototype. They must
  // fail like a made-up name, which is why answerCall looks for own keys only.
  it.each(['noSuchMethod', 'toString', '__proto__', ''])('answers the unknown method "%s" with a failure', (method) => {
    expect(answerCall({ method }, 0)).toEqual({ type: 'fail', is_success: 0, detail: `未知的接口: ${method}` })
  })
})

describe('reset', () => {
  // A fixed time, since seeds derive their timestamps from it: two resets at different seconds
  // would not compare equal.
  const NOW = 1_700_000_000
  beforeEach(() => resetData(NOW))

  it('puts every area\u2019s data back to its seed', () => {
    // A deep copy, because handlers change the data in place, as addEnshrine does with its push; a
    // kept reference could change along with it.
    const seed = structuredClone(dataSets())
    detailOf('userRegister', { user_mobile: '13600136000', password: 'e10adc3949ba59abbe56e057f20f883e', sms_code: '123456', phone_code: '888888' })
    detailOf('addEnshrine', { uid: 1001, pid: 5 })
    detailOf('addGroupWork', { uid: 1001, id: 1 })
    detailOf('addUserAddress', {
      uid: 1001, delivery_user: '王五', delivery_mobile: '13512345678', delivery_address: '人民路 1 号', delivery_id: 0,
      delivery_provinces_id: '110000', delivery_city_id: '110100', delivery_area_id: '110105',
    })
    // The id is used twice: to pay this order next, and after the reset to show that numbering
    // starts over.
    const { id } = detailOf('addOrder', { uid: 1001, product_id: 7, num: 1, delivery_id: 1 }, { now: NOW })
    detailOf('orderSnPay', { uid: 1001, id, pay_type: 4, salt: '123456' }, { now: NOW })
    // Guards the test itself: had the calls changed nothing, the equality after the reset would
    // hold even if resetData did no work.
    expect(dataSets()).not.toEqual(seed)

    // The same NOW as in beforeEach, so that seeded times match the copy.
    resetData(NOW)
    expect(dataSets()).toEqual(seed)
    // the next ids start again too
    expect(detailOf('addOrder', { uid: 1001, product_id: 7, num: 1, delivery_id: 1 }, { now: NOW }).id).toBe(id)
  })
})
