/**
 * The route table (`$mRoutesConfig`). One shared, changeable record: the pay
 * page rewrites the path of `paySuccess` before it navigates, and that path
 * stays for the rest of the process.
 */

export interface Route {
  /** a caption; nothing shows it */
  name: string
  /** the page address, beginning with "/" */
  path: string
  requiresAuth?: boolean
}

export type RouteKey =
  | 'login'
  | 'home'
  | 'thirdPage'
  | 'category'
  | 'product'
  | 'productbd'
  | 'productList'
  | 'createOrder'
  | 'address'
  | 'pay'
  | 'paySuccess'
  | 'buyAgreement'
  | 'order'
  | 'orderList'
  | 'logistics'
  | 'messageDetail'
  | 'Timelimit'

export const mRoutesConfig: Record<RouteKey, Route> = {
  login: { name: '登录', path: '/pagesA/public/login' },
  home: { name: '首页', path: '/pages/index/index' },
  thirdPage: { name: '外部链接', path: '/pagesA/public/thirdPage' },
  category: { name: '分类', path: '/pages/category/category' },
  product: { name: '产品详情', path: '/pagesA/product/product' },
  productbd: { name: '本地产品详情', path: '/pagesA/product/productbd' },
  productList: { name: '商品列表', path: '/pagesA/product/list' },
  createOrder: { name: '创建订单', path: '/pagesA/order/createOrder', requiresAuth: true },
  address: { name: '收货地址', path: '/pagesA/address/address', requiresAuth: true },
  pay: { name: '支付', path: '/pagesA/money/pay', requiresAuth: true },
  paySuccess: { name: '支付成功', path: '/pagesA/money/paySuccess' },
  buyAgreement: { name: '购买协议', path: '/pagesA/agreement/buy', requiresAuth: true },
  order: { name: '订单纪录', path: '/pagesA/order/order', requiresAuth: true },
  orderList: { name: '订单纪录', path: '/pagesA/order/orderList', requiresAuth: true },
  logistics: { name: '物流详情', path: '/pagesA/order/logistics/logistics' },
  messageDetail: { name: '通知详情', path: '/pagesA/notice/detail' },
  Timelimit: { name: '限时促销', path: '/pagesA/help/Timelimit' },
}
