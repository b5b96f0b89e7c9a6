/**
 * The `detail` each server operation answers with on success, one line per
 * operation of the server client (api.ts), grouped by area. What a page has
 * not needed yet is `unknown`: whoever first reads it writes its type here.
 * Fields are optional where a reply may lack them; numbers often arrive as
 * texts. Pages still read lists through the readers of reply.ts, since a
 * reply may not have the shape it should.
 */
import type { AddressData, ExpressCompany, HelpEntry, ItemInfo, OrderDelivery, OrderRow, ProductInfo, UserSummary } from './types'
import type { GoodsItem } from './goods'

/** A paged list: one page of rows and the number of rows in all. */
export interface Paged<T> {
  list?: T[]
  total_num?: number | string
}

/** The login or registration record (the store's `userInfo` adds the typed `mobile`). */
export interface LoginRecord {
  id?: number | string
  uid?: number | string
  nickname?: string
  head_img?: string
  invite_pic?: string
  invite_code?: string
  role?: number | string
  [field: string]: unknown
}

export interface BannerRow {
  id?: number | string
  pic_url?: string
  url?: string
  video_url?: string
  [field: string]: unknown
}

export interface CategoryRow {
  id?: number | string
  title?: string
  url?: string
  [field: string]: unknown
}

/** A notice row (`messageInfo`): `status` 0 while unread. */
export interface MessageRow {
  id?: number | string
  title?: string
  content?: string
  status?: number | string
  create_time?: number | string
  [field: string]: unknown
}

export interface PayTypeRow {
  id?: number | string
  pay_type?: number | string
  name?: string
  pic_url?: string
  [field: string]: unknown
}

export interface Replies {
  // ---- members and sign-in ----
  userLogin: LoginRecord
  userRegister: LoginRecord
  sendCode: unknown
  resetPassword: unknown
  updatePassword: unknown
  getUserInfo: UserSummary
  editUserInfo: unknown
  setsalt: unknown
  appInfo: unknown
  recruitmentinfo: unknown
  applyrecruitment: unknown
  recruitmentlist: unknown
  getWechatCode: unknown
  wxWarrant: unknown

  // ---- home and catalogue ----
  bannerList: BannerRow[]
  notice: { content?: string; [field: string]: unknown }
  advertisement: BannerRow[]
  getCategoryList: CategoryRow[]
  productCategory: unknown
  hotList: Paged<GoodsItem>
  productList: Paged<GoodsItem>
  getCategoryProductList: unknown
  getCount: unknown
  mustList: unknown

  // ---- product and favourites ----
  productInfo: ProductInfo
  addEnshrine: unknown
  delEnshrine: unknown
  enshrineList: unknown
  getProductShare: unknown
  addShareNum: unknown

  // ---- group buying ----
  groupWork: Paged<ItemInfo>
  addGroupWork: unknown
  autoGroupWork: unknown
  groupWorkOrderList: unknown
  consignment: unknown
  groupWorkInfo: unknown

  // ---- order creation and payment ----
  /** the default partner of a new order in `data` */
  newpartnerList: { data?: { id?: number | string; [field: string]: unknown } | null; [field: string]: unknown }
  partnerList: unknown
  addOrder: { id?: number | string; order_no?: string; [field: string]: unknown }
  orderPayMoney: { id?: number | string; order_no?: string; paid_money?: number | string; [field: string]: unknown }
  payType: PayTypeRow[]
  orderSnPay: unknown
  orderPay: unknown
  changeOrderToBuy1: unknown
  changeOrderToBuy2: unknown
  jmStatus: unknown

  // ---- order lists, tracking and after-sale ----
  orderListInfo: OrderRow[]
  orderListPifa: OrderRow[]
  jmOrderList: OrderRow[]
  /** confirm receipt: the outcome is the acceptance or refusal itself */
  address: unknown
  comfirmOrder: unknown
  /** "成功" when withdrawn from consignment */
  jmDel: string
  orderDel: unknown
  getUserOrder: unknown
  findOrder: unknown
  changeOrderToSell: unknown
  orderdetail: OrderDelivery
  /** the tracking fields stand at the top level of the reply (`WlInfo`), not in `detail` */
  getorderkd: unknown
  getExpress: unknown
  kuaidi100: ExpressCompany[]
  /** the answer is `code` (200 when done) and `msg` at the top level */
  applydeliveryorderno: unknown
  /** a text to show */
  applyrefund: string
  getordermessage: unknown

  // ---- delivery addresses ----
  getUserAddress: AddressData[]
  /** the saved address's id */
  addUserAddress: { delivery_id?: number | string; [field: string]: unknown }
  delUserAddress: unknown
  harvestAddress: unknown

  // ---- wallet, cash accounts and withdrawal ----
  moneyInfoSel: unknown
  integrallist: unknown
  recharge: unknown
  getUserCashAccount: unknown
  addUserCashAccount: unknown
  bankList: unknown
  Withdrawal: unknown
  getWithdrawal: unknown
  userIncome: unknown
  userIncomeList: unknown
  userApplication: unknown
  setContribute: unknown

  // ---- earnings, team and customers ----
  takePercentage: unknown
  myteam: unknown
  getInviteUser: unknown

  // ---- notices, help, coupons, star assets ----
  messageList: Paged<MessageRow>
  messageInfo: unknown
  helpList: HelpEntry[]
  preferentialList: unknown
  starbricklist: unknown
}
