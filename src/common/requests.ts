/**
 * The fields each server operation sends, one line per operation of the
 * server client (api.ts), grouped by area as the reply types are (replies.ts).
 * `apis.<operation>(fields)` takes this type, so a misspelt or missing field
 * fails the type-check; the sandbox's handlers read the same fields, as texts.
 *
 * - The order of the fields is the call's: it is the order they are sent in,
 *   so a call site lists them in the order the server expects.
 * - A field sent only in some cases is optional; a field always sent is
 *   required even where its value may be absent (a signed-out member's id is
 *   sent all the same and signed as "undefined").
 * - `method`, `create_time`, `terminal`, `ip` and `sign` are the signing
 *   layer's (sign.ts) and belong to no operation's fields; the goods lists that
 *   send `terminal` 1 in their place say so below.
 * - An operation that sends nothing of its own takes `NoFields`.
 */
import type { PayType } from './types'
import type { Pool } from './wallet'

/** Sends nothing beyond the signed fields. */
export type NoFields = Record<string, never>

/** A number the server reads from form text: a page sends it as a number or as the text it holds. */
export type Num = number | string

/**
 * An id as a page holds it: from a reply, a query or storage (the member's
 * `uid`). Absent when the record lacks it or nobody is signed in; it is sent
 * all the same.
 */
export type Id = number | string | undefined

/** A text from a reply or a query, sent as it came (absent when the record lacks it). */
export type Text = string | undefined

/** The sort of a goods list. */
export type RankType = 'synthesize' | 'sales' | 'price_up' | 'price_down'

/** A tier of group offers: 1 "50元拼团", 2 "100元拼团", 3 "150元拼团". */
export type Tier = 1 | 2 | 3

/**
 * One page of goods (`productList`, and `getCategoryProductList`, which takes
 * the same fields and `product_type` for its category).
 */
export interface GoodsQuery {
  size: number
  page: number
  uid?: Id
  /** the zone: 1 retail, 2 wholesale */
  area_id?: Num
  pay_way?: Num
  rank_type?: RankType
  /** the keyword of a search, only when one was typed */
  name?: string
  wod_id?: string
  /** the category of a tab */
  product_type?: Id
  hot_status?: Num
  time_status?: Num
  /** the signing layer's own value, which the zone and promotion lists also send in their place */
  terminal?: 1
}

export interface Requests {
  // ---- members and sign-in ----
  /** the password as its MD5 digest */
  userLogin: { user_mobile: string; password: string }
  userRegister: { user_mobile: string; password: string; sms_code: string; phone_code: string }
  sendCode: { user_mobile: string; type: 'register' | 'reset_pwd' | 'salt' }
  resetPassword: { user_mobile: string; sms_code: string; password: string }
  /** both passwords as MD5 digests */
  updatePassword: { old_password: string; password: string; uid: Id }
  /** `id` is the member's id again, from the pages that send both */
  getUserInfo: { uid: Id; id?: Id }
  editUserInfo: { uid: Id; type: 'nike_name'; nike_name: string }
  /** the payment password as typed */
  setsalt: { uid: Id; salt: string; code: string }
  appInfo: NoFields
  recruitmentinfo: NoFields
  applyrecruitment: NoFields
  recruitmentlist: NoFields
  getWechatCode: NoFields
  wxWarrant: NoFields

  // ---- home and catalogue ----
  bannerList: NoFields
  notice: NoFields
  advertisement: NoFields
  getCategoryList: { pay_way?: Num }
  productCategory: NoFields
  /** the home page and the template page send nothing; the product list its sort and keyword */
  hotList: { uid?: Id; rank_type?: RankType; name?: string }
  productList: GoodsQuery
  getCategoryProductList: GoodsQuery
  getCount: NoFields
  mustList: NoFields

  // ---- product and favourites ----
  /** order creation sends `product_id` alone */
  productInfo: { product_id: Id; uid?: Id }
  addEnshrine: { uid: Id; pid: Id; pay_way: Num }
  delEnshrine: { uid: Id; pid: Id }
  enshrineList: { uid: Id; area_id: Num; pay_way: Num; name?: string }
  getProductShare: NoFields
  addShareNum: NoFields

  // ---- group buying ----
  /** the home page's strip sends the page and size alone */
  groupWork: { page: number; size: number; uid?: Id; type?: Tier }
  addGroupWork: { uid: Id; id: Id }
  /** `status` 2 on, 1 off */
  autoGroupWork: { status: 1 | 2; type: Tier; uid: Id }
  /** `is_get`: the empty text for all, 1 not won, 2 won */
  groupWorkOrderList: { uid: Id; type: Tier; is_get: '' | 1 | 2; size: number; page: number }
  /** `sell` 1 own use, 2 consign; `address_id` absent without a held address */
  consignment: { uid: Id; address_id: Id; id: Id; sell: 1 | 2 }
  groupWorkInfo: { id: Id }

  // ---- order creation and payment ----
  newpartnerList: { uid: Id }
  partnerList: NoFields
  /** `remark` only when the remark box is not empty */
  addOrder: {
    uid: Id
    product_id: Id
    num: Num | undefined
    delivery_id: Id
    partner_id: Id
    sku_id: Id
    p_type: Id
    address_id: Id
    area_id: Num | undefined
    pay_way: Num | undefined
    remark?: string
  }
  orderPayMoney: { id: Id }
  payType: NoFields
  /** `pay_source` 2 for WeChat Pay, `remark` when the order has one, `salt` (the payment password) for the wallet and points */
  orderSnPay: { uid: Id; id: Id; pay_type: PayType; pay_source?: 2; remark?: Text; salt?: string }
  orderPay: NoFields
  /** the older payment path, which no page takes */
  changeOrderToBuy1: { uid: Id; order_detail_id: Id; pay_type: Num }
  changeOrderToBuy2: NoFields
  jmStatus: { order_no: Text }

  // ---- order lists, tracking and after-sale ----
  /**
   * retail: `status` the tab's state; consignment (`pay_way` 2): `jm_pay`, and
   * `jm_status` on the first two tabs, instead. A value the tab lacks is left out.
   */
  orderListInfo: { size: number; page: number; uid: Id; status?: Num; jm_status?: Num; jm_pay?: Num; pay_way: Num }
  /** `pay_status` "0" on the first tab, "1" on the others */
  orderListPifa: { size: number; page: number; uid: Id; status?: Num; area_id: '2'; pay_status: '0' | '1' }
  jmOrderList: { size: number; page: number; uid: Id; status?: Num }
  /** confirm receipt */
  address: { order_no: Text }
  comfirmOrder: { uid: Id; order_detail_id: Id }
  jmDel: { id: Id; order_no: Text }
  orderDel: NoFields
  getUserOrder: NoFields
  findOrder: NoFields
  changeOrderToSell: NoFields
  orderdetail: { id: Id }
  /** `type` 2 for a won group order */
  getorderkd: { id: Id; type?: 2 }
  getExpress: NoFields
  kuaidi100: NoFields
  applydeliveryorderno: { code: Text; id: Id; delivery_order_no: string }
  /**
   * the order lists' cancel: `id`, `uid`, `type` 3; the after-sale page:
   * `id`, `reason`, `type` (1, 2 or 3) and `refund_img` (the last uploaded picture's address, or the empty text)
   */
  applyrefund: { id: Id; uid?: Id; reason?: string; type: Num; refund_img?: string }
  getordermessage: { uid: Id }

  // ---- delivery addresses ----
  getUserAddress: { uid: Id }
  /** `delivery_id` 0 adds, a row's id edits */
  addUserAddress: {
    uid: Id
    delivery_user: string
    delivery_mobile: string
    delivery_address: string
    delivery_id: Id
    is_default: Num
    delivery_provinces_id: Id
    delivery_city_id: Id
    delivery_area_id: Id
  }
  delUserAddress: { uid: Id; id: Id }
  /** `pid` 0 for the provinces, else the region whose parts are asked */
  harvestAddress: { pid: Id }

  // ---- wallet, cash accounts and withdrawal ----
  moneyInfoSel: { uid: Id }
  integrallist: { uid: Id; size: number; page: number }
  /** `money` the amount as typed; `type` 1 WeChat Pay, 2 Alipay */
  recharge: { uid: Id; money: Num; type: Num; pay_source: 2 }
  getUserCashAccount: { uid: Id; source: Pool }
  /**
   * making one the default: the account's fields with `is_default` "1" and
   * `account_id`; deleting: its own `is_default`, `account_id` and `status`
   * "-1"; adding: `provinces`, `city` and `bankname` empty and `source`
   */
  addUserCashAccount: {
    uid: Id
    account_name: string
    account_no: string
    type: string
    is_default: Num
    provinces?: string
    city?: string
    bankname?: string
    source?: Pool
    bank_name: string
    account_id?: Id
    status?: '-1'
  }
  bankList: NoFields
  /** `money` the typed amount, as a number when it is one */
  Withdrawal: { money: number | string; uid: Id; id: Id; source: Pool }
  getWithdrawal: { type: 2; page: number; source: Pool; size: number; uid: Id }
  userIncome: NoFields
  userIncomeList: NoFields
  userApplication: NoFields
  setContribute: NoFields

  // ---- earnings, team and customers ----
  takePercentage: { size: number; page: number; uid: Id }
  myteam: { uid: Id; size: number; page: number }
  /** pages counted from 0 */
  getInviteUser: { size: number; page: number; uid: Id }

  // ---- notices, help, coupons, star assets ----
  /** the member's id as `user_id`, sent also while signed out */
  messageList: { user_id: Id }
  messageInfo: { id: Id }
  helpList: NoFields
  preferentialList: { uid: Id; status: Num }
  starbricklist: { uid: Id; page: number; size: number }
}
