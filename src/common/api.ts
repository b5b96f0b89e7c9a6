/**
 * The server client: one operation per server method. Each operation signs
 * its parameters and posts them to the one endpoint; the operation's name is
 * the method it sends, except where the table says otherwise.
 */
import { POST, type ServerReply } from './request'
import type { Params } from './sign'
import { lazyModule } from '../platform/lazy'
import { endpoints, settings } from './config'
import type { Replies } from './replies'

/** operation name → the `method` it sends */
export const operations = {
  getExpress: 'getExpress',
  bannerList: 'bannerList',
  getWechatCode: 'getWechatCode',
  notice: 'notice',
  productCategory: 'productCategory',
  preferentialList: 'preferentialList',
  hotList: 'hotList',
  orderListInfo: 'orderListInfo',
  jmOrderList: 'jmOrderList',
  orderListPifa: 'orderListPifa',
  orderDel: 'orderDel',
  address: 'address',
  mustList: 'mustList',
  advertisement: 'advertisement',
  productList: 'productList',
  productInfo: 'productInfo',
  getUserInfo: 'getUserInfo',
  partnerList: 'partnerList',
  jmStatus: 'jmStatus',
  newpartnerList: 'newpartnerList',
  addOrder: 'addOrder',
  moneyInfoSel: 'moneyInfoSel',
  userLogin: 'userLogin',
  userRegister: 'userRegister',
  sendCode: 'sendCode',
  resetPassword: 'resetPassword',
  updatePassword: 'updatePassword',
  addUserAddress: 'addUserAddress',
  jmDel: 'jmDel',
  getUserAddress: 'getUserAddress',
  getUserOrder: 'getUserOrder',
  changeOrderToBuy1: 'changeOrderToBuy1',
  changeOrderToBuy2: 'changeOrderToBuy2',
  comfirmOrder: 'comfirmOrder',
  changeOrderToSell: 'changeOrderToSell',
  setContribute: 'setContribute',
  getInviteUser: 'getInviteUser',
  getUserCashAccount: 'getUserCashAccount',
  addUserCashAccount: 'addUserCashAccount',
  userApplication: 'userApplication',
  Withdrawal: 'Withdrawal',
  harvestAddress: 'harvestAddress',
  bankList: 'bankList',
  findOrder: 'findOrder',
  userIncomeList: 'userIncomeList',
  userIncome: 'userIncome',
  orderPay: 'orderPay',
  payType: 'payType',
  helpList: 'helpList',
  appInfo: 'appInfo',
  messageList: 'messageList',
  messageInfo: 'messageInfo',
  getCount: 'activityTime',
  addEnshrine: 'addEnshrine',
  delEnshrine: 'delEnshrine',
  enshrineList: 'enshrineList',
  getCategoryList: 'getCategoryList',
  getCategoryProductList: 'getCategoryProductList',
  delUserAddress: 'delUserAddress',
  getProductShare: 'getProductShare',
  addShareNum: 'addShareNum',
  editUserInfo: 'editUserInfo',
  applyrecruitment: 'applyrecruitment',
  recruitmentinfo: 'recruitmentinfo',
  myteam: 'myteam',
  recruitmentlist: 'recruitmentlist',
  getorderkd: 'getorderkd',
  integrallist: 'integrallist',
  orderdetail: 'orderdetail',
  starbricklist: 'starbricklist',
  applyrefund: 'applyrefund',
  kuaidi100: 'kuaidi100',
  applydeliveryorderno: 'applydeliveryorderno',
  setsalt: 'setsalt',
  getordermessage: 'getordermessage',
  orderSnPay: 'orderSnPay',
  takePercentage: 'takePercentage',
  wxWarrant: 'wxWarrant',
  getWithdrawal: 'getWithdrawal',
  orderPayMoney: 'orderPayMoney',
  groupWork: 'groupWork',
  autoGroupWork: 'autoGroupWork',
  groupWorkOrderList: 'groupWorkOrderList',
  addGroupWork: 'addGroupWork',
  recharge: 'recharge',
  consignment: 'consignment',
  groupWorkInfo: 'groupWorkInfo',
} as const

export type OperationName = keyof typeof operations
/** The `method` texts the server answers to. */
export type MethodName = (typeof operations)[OperationName]
/** What an operation answers in `detail` on success (replies.ts). */
export type ReplyOf<N extends OperationName> = Replies[N]
export type Operation<N extends OperationName = OperationName> = (params?: Params) => Promise<ServerReply<ReplyOf<N>>>
export type ServerClient = { [N in OperationName]: Operation<N> }

export interface ClientConfig {
  url: string
  key: string
  ip: string
  now?: () => number
  post?: (url: string, data: Params) => Promise<ServerReply<unknown>>
}

/**
 * The signing code and its MD5 library are not needed to draw the first page:
 * a chunk of their own, fetched as soon as the app starts. Once it is in, a
 * call is signed and sent at once; a call made before waits for it, and such
 * calls go out in the order they were made. A failed fetch fails the calls
 * waiting for it, and the next call fetches it again.
 */
export const signing = lazyModule(() => import('./sign'))

export function createClient(config: ClientConfig): ServerClient {
  const post = config.post ?? POST
  const client: Record<string, Operation> = {}
  for (const name of Object.keys(operations) as OperationName[]) {
    const method = operations[name]
    // a value that cannot be encoded fails the call before anything is sent
    client[name] = (params?: Params) => signing.use((s) => post(config.url, s.buildSignedParams(method, params, config)))
  }
  return client as unknown as ServerClient
}

/** `$apis`: the app's server client. */
export const apis: ServerClient = createClient({ url: endpoints.apiUrl, key: settings.signKey, ip: settings.clientIp })
signing.fetch().catch(() => undefined)
