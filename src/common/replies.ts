/**
 * The `detail` each server operation answers with on success, one line per
 * operation of the server client (api.ts), grouped by area. What a page has
 * not needed yet is `unknown`: whoever first reads it writes its type here.
 * Fields are optional where a reply may lack them; numbers often arrive as
 * texts. Pages still read lists through the readers of reply.ts, since a
 * reply may not have the shape it should.
 */
import type { AddressData, ExpressCompany, GroupOrder, GroupOrderDetail, HelpEntry, ItemInfo, OrderDelivery, OrderRow, ProductInfo, UserSummary } from './types'
import type { GoodsItem } from './goods'
import type { CashAccount } from './wallet'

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

/** A record of the member's star asset (`starbricklist`): amounts as numbers or texts, possibly absent. */
export interface StarAssetRow {
  create_time?: number | string
  total_money?: number | string
  use_money?: number | string
  [field: string]: unknown
}

/**
 * A payment's answer: for Alipay the channel's order text (its `errorMsg` is
 * beside `detail`), for WeChat Pay the order number with the channel's data,
 * for the wallet the order number with the new balance.
 */
export type OrderSnPayDetail =
  | string
  | {
      order_no?: string
      paid_money?: number | string
      money?: number | string
      errorMsg?: string
      responseData?: { app_response?: unknown; [field: string]: unknown }
      [field: string]: unknown
    }

export interface PayTypeRow {
  id?: number | string
  pay_type?: number | string
  name?: string
  pic_url?: string
  [field: string]: unknown
}

/** What a member earned from one promoted member (`takePercentage`). */
export interface EarningRow {
  head_img?: string
  nickname?: string
  create_time?: number | string
  t_money?: number | string
  [field: string]: unknown
}

/** A member whom the member promoted (`myteam`). */
export interface TeamMemberRow {
  head_img?: string
  mobile?: string | number
  role?: number | string
  /** the registration, Unix seconds */
  createtime?: number | string
  [field: string]: unknown
}

/** A user whom the member invited (`getInviteUser`). */
export interface CustomerRow {
  head_img?: string
  nickname?: string
  createtime?: number | string
  [field: string]: unknown
}

/** A wallet ledger row (`moneyInfoSel`): `status` 1 to 6, the amount `num`, the time as text. */
export interface MoneyLedgerRow {
  status?: number | string
  num?: number | string
  createtime?: string
  [field: string]: unknown
}

/** A points ledger row (`integrallist`): `type` 1 to 3, `status` 1 to 3, the points `score`. */
export interface PointsLedgerRow {
  type?: number | string
  status?: number | string
  score?: number | string
  create_time?: string
  [field: string]: unknown
}

/** A withdrawal record (`getWithdrawal`): `status` "0" under review, "1" paid, "2" refused. */
export interface WithdrawalRecord {
  createtime?: number | string
  money?: number | string
  actual_money?: number | string
  status?: number | string
  [field: string]: unknown
}

/** A region of `harvestAddress` (provinces, or the cities or districts of `pid`). */
export interface RegionRow {
  id?: number | string
  name?: string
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
  /** an outcome text; the new nickname comes beside `detail`, in the reply's own `nike_name` */
  editUserInfo: string
  /** "设置成功" when the payment password was set; any other text sets nothing */
  setsalt: string
  /** the released version and where Android downloads it */
  appInfo: { version?: string | number; download_url?: string; [field: string]: unknown }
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
  getCategoryProductList: Paged<GoodsItem>
  getCount: unknown
  mustList: unknown

  // ---- product and favourites ----
  productInfo: ProductInfo
  addEnshrine: unknown
  delEnshrine: unknown
  /** the member's favourites; `tip` holds short tag texts */
  enshrineList: Paged<GoodsItem & { tip?: unknown[] }>
  getProductShare: unknown
  addShareNum: unknown

  // ---- group buying ----
  groupWork: Paged<ItemInfo>
  addGroupWork: unknown
  /** "成功" when set; any other text counts as a refusal */
  autoGroupWork: string
  /** pages of 10 without a total: a shorter page is the last */
  groupWorkOrderList: Paged<GroupOrder>
  /** "成功" when decided; any other text counts as a refusal */
  consignment: string
  groupWorkInfo: GroupOrderDetail

  // ---- order creation and payment ----
  /** the default partner of a new order in `data` */
  newpartnerList: { data?: { id?: number | string; [field: string]: unknown } | null; [field: string]: unknown }
  partnerList: unknown
  addOrder: { id?: number | string; order_no?: string; [field: string]: unknown }
  orderPayMoney: { id?: number | string; order_no?: string; paid_money?: number | string; [field: string]: unknown }
  payType: PayTypeRow[]
  orderSnPay: OrderSnPayDetail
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
  /** the member's order counts: to be shipped, to be received */
  getordermessage: { daifahuo?: number | string; daishouhuo?: number | string; [field: string]: unknown }

  // ---- delivery addresses ----
  getUserAddress: AddressData[]
  /** the saved address's id */
  addUserAddress: { delivery_id?: number | string; [field: string]: unknown }
  delUserAddress: unknown
  /** the provinces reply also carries the preselection in a top-level `info` */
  harvestAddress: RegionRow[]

  // ---- wallet, cash accounts and withdrawal ----
  moneyInfoSel: MoneyLedgerRow[]
  integrallist: Paged<PointsLedgerRow>
  /** WeChat Pay (type 1): the payment record in `responseData.app_response`; Alipay: the order text itself */
  recharge: { responseData?: { app_response?: Record<string, unknown> }; [field: string]: unknown } | string
  getUserCashAccount: CashAccount[]
  /** an outcome text the pages do not read */
  addUserCashAccount: unknown
  bankList: unknown[]
  /** the outcome text, shown as it comes */
  Withdrawal: string
  getWithdrawal: Paged<WithdrawalRecord>
  userIncome: unknown
  userIncomeList: unknown
  userApplication: unknown
  setContribute: unknown

  // ---- earnings, team and customers ----
  /** the totals in `money`; a page of rows in `list`, which a member without earnings lacks */
  takePercentage: Paged<EarningRow> & { money?: { total_money?: number | string; yue_money?: number | string } }
  myteam: Paged<TeamMemberRow> & { user_num?: number | string }
  /** a bare page of rows, counted from 0; `usercount` and `pagecont` stand beside `detail` in the reply */
  getInviteUser: CustomerRow[]

  // ---- notices, help, coupons, star assets ----
  messageList: Paged<MessageRow>
  /** one notice: `list` is the record itself, not a list */
  messageInfo: { list?: MessageRow; [field: string]: unknown }
  helpList: HelpEntry[]
  /** a bare list of the member's coupons of one status: face amount and amount left, in yuan */
  preferentialList: { num?: number | string; use_num?: number | string; [field: string]: unknown }[]
  starbricklist: Paged<StarAssetRow>
}
