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
import type { Requests } from './requests'

/** The operations whose name is the `method` they send. */
const SAME_NAME = [
  'getExpress', 'bannerList', 'getWechatCode', 'notice', 'productCategory', 'preferentialList', 'hotList',
  'orderListInfo', 'jmOrderList', 'orderListPifa', 'orderDel', 'address', 'mustList', 'advertisement', 'productList',
  'productInfo', 'getUserInfo', 'partnerList', 'jmStatus', 'newpartnerList', 'addOrder', 'moneyInfoSel', 'userLogin',
  'userRegister', 'sendCode', 'resetPassword', 'updatePassword', 'addUserAddress', 'jmDel', 'getUserAddress',
  'getUserOrder', 'changeOrderToBuy1', 'changeOrderToBuy2', 'comfirmOrder', 'changeOrderToSell', 'setContribute',
  'getInviteUser', 'getUserCashAccount', 'addUserCashAccount', 'userApplication', 'Withdrawal', 'harvestAddress',
  'bankList', 'findOrder', 'userIncomeList', 'userIncome', 'orderPay', 'payType', 'helpList', 'appInfo',
  'messageList', 'messageInfo', 'addEnshrine', 'delEnshrine', 'enshrineList', 'getCategoryList',
  'getCategoryProductList', 'delUserAddress', 'getProductShare', 'addShareNum', 'editUserInfo', 'applyrecruitment',
  'recruitmentinfo', 'myteam', 'recruitmentlist', 'getorderkd', 'integrallist', 'orderdetail', 'starbricklist',
  'applyrefund', 'kuaidi100', 'applydeliveryorderno', 'setsalt', 'getordermessage', 'orderSnPay', 'takePercentage',
  'wxWarrant', 'getWithdrawal', 'orderPayMoney', 'groupWork', 'autoGroupWork', 'groupWorkOrderList', 'addGroupWork',
  'recharge', 'consignment', 'groupWorkInfo',
] as const

/** operation name → the `method` it sends */
export const operations = {
  ...(Object.fromEntries(SAME_NAME.map((name) => [name, name])) as { [N in (typeof SAME_NAME)[number]]: N }),
  getCount: 'activityTime',
} as const

export type OperationName = keyof typeof operations
/** The `method` texts the server answers to. */
export type MethodName = (typeof operations)[OperationName]
/** What an operation answers in `detail` on success (replies.ts). */
export type ReplyOf<N extends OperationName> = Replies[N]
/** The fields an operation sends (requests.ts), in the order the call lists them. */
export type RequestOf<N extends OperationName> = Requests[N]
/** The operation whose call sends `method` M. */
export type OperationOf<M extends MethodName> = { [N in OperationName]: (typeof operations)[N] extends M ? N : never }[OperationName]
/** The fields of a request as the form texts they travel as; none for a request without fields of its own. */
export type TextsOf<R> = { readonly [K in string extends keyof R ? never : keyof R]?: string }
/** The caller's fields of a call of method M as the server receives them: texts, any of them possibly missing. */
export type FormOf<M extends MethodName> = TextsOf<RequestOf<OperationOf<M>>>
/** The fields may be left out where every one of them is optional (or there are none). */
type FieldsArgument<T> = {} extends T ? [fields?: T] : [fields: T]
export type Operation<N extends OperationName = OperationName> = (...fields: FieldsArgument<RequestOf<N>>) => Promise<ServerReply<ReplyOf<N>>>
export type ServerClient = { [N in OperationName]: Operation<N> }
/** A call of an operation that is chosen at run time: the operation and its fields. */
export type OperationCall<N extends OperationName = OperationName> = { [K in N]: { op: K; params: RequestOf<K> } }[N]

// the request and reply tables name exactly the operations of the client: a line too many or too few fails here
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
type Holds<T extends true> = T
export type TablesMatchOperations = Holds<Same<keyof Requests, OperationName> & Same<keyof Replies, OperationName>>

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
  const client: Record<string, (params?: Params) => Promise<ServerReply<unknown>>> = {}
  for (const name of Object.keys(operations) as OperationName[]) {
    const method = operations[name]
    // a value that cannot be encoded fails the call before anything is sent
    client[name] = (params?: Params) => signing.use((s) => post(config.url, s.buildSignedParams(method, params, config)))
  }
  return client as unknown as ServerClient
}

/** `$apis`: the app's server client. */
export const apis: ServerClient = createClient({ url: endpoints.apiUrl, key: settings.signKey, ip: settings.clientIp })

/** Sends a call whose operation was chosen at run time (`listRequest` of the order lists). */
export function callOperation<N extends OperationName>(call: OperationCall<N>): Promise<ServerReply<ReplyOf<N>>> {
  // each operation takes its own fields: the pairing of `op` and `params` is what the type checks
  const operation = apis[call.op] as unknown as (params: RequestOf<N>) => Promise<ServerReply<ReplyOf<N>>>
  return operation(call.params)
}
signing.fetch().catch(() => undefined)
