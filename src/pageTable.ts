/**
 * The app configuration: the page table, the tab bar and the entry page,
 * handed to the page framework once at start-up (main.ts).
 * A page's component is found by its path (src/pageLoaders.ts):
 * `pagesA/order/createOrder` is src/pagesA/order/createOrder.vue.
 */
import type { AppPages, PageDef, TabItem } from './platform/pages/config'

export const appName = '晓柚集'
/**
 * The same path has to stand in pageTable, and as a tab page it is listed in tabBar too, so moving
 * the page's file means changing all three places together.
 */
export const entryPage = 'pages/index/index'

/**
 * The flags are spread last, but their type leaves out `path` and `title`, so they cannot replace
 * the two arguments. Without flags the entry holds nothing more: T('pagesA/address/address',
 * '收货地址') gives { path: 'pagesA/address/address', title: '收货地址' }, with the other fields absent
 * rather than false.
 */
const T = (path: string, title: string, flags: Omit<PageDef, 'path' | 'title'> = {}): PageDef => ({ path, title, ...flags })
/** the page draws its own header */
const own = { noTitleBar: true }
/** the page shows the signed-in member's own data; opened by its address while signed out, the login page comes first */
const member = { member: true }
/**
 * Merges to { noTitleBar: true, member: true }. T copies the flags into a new entry, so pages that
 * name this object do not share an entry.
 */
const ownMember = { ...own, ...member }

/**
 * A path is the page's file under src/ without `.vue`, so a renamed or moved file needs its entry
 * changed too, letter case included. Those under `pagesA/` are matched by the glob of
 * src/pageLoadersA.ts, which leaves out `parts/` folders: a page put into such a folder would get
 * no loader there. The five entries with `tab: true` are the ones tabBar points at.
 */
export const pageTable: PageDef[] = [
  T('pages/index/index', '首页', { tab: true, noTitleBar: true, pullDown: true }),
  T('pages/index/orderList', '订单', { tab: true, noTitleBar: true }),
  T('pages/index/pingtuan', '拼团GO', { tab: true, noTitleBar: true, pullDown: true }),
  T('pages/index/collection', '收藏', { tab: true }),
  T('pages/index/Diamond', '零售', own),
  T('pages/index/VenderBienes', '购物', own),
  T('pages/index/retail', '批发', own),
  T('pages/index/Joy', '积分好物', own),
  T('pages/index/cart', '235423543'),
  T('pages/index/user', '我的', { tab: true, noTitleBar: true, pullDown: true }),
  T('pagesA/help/Groupwork', '拼团', { noTitleBar: true, pullDown: true }),
  T('pagesA/earnings/mytd', '我的团队', ownMember),
  T('pagesA/help/Popularrecommendation', '爆款推荐', own),
  T('pagesA/help/activity', '活动中心', own),
  T('pagesA/help/Todaysnew', '今日上新', own),
  T('pagesA/user/browse', '浏览记录', { noTitleBar: true, pullDown: true }),
  T('pagesA/order/logistics/server2', '换货申请'),
  T('pagesA/QX-search/QX-search', '搜索页面', { noTitleBar: true, pullDown: true }),
  T('pagesA/order/logistics/logistics', '订单信息', own),
  T('pagesA/order/logistics/wuliuditu', '物流地图', own),
  T('pagesA/order/orderList', '订单', own),
  T('pagesA/detail/detail', '', { transparentTitle: true }),
  T('pagesA/order/order', '我的订单'),
  T('pagesA/order/createOrder', '创建订单', own),
  T('pagesA/address/address', '收货地址'),
  T('pagesA/agreement/buy', '购买协议'),
  T('pagesA/address/addressManage', ''),
  T('pagesA/money/pay', '支付'),
  T('pagesA/money/paySuccess', '支付成功'),
  T('pagesA/notice/notice', '消息', own),
  T('pagesA/security/security', '账户安全', member),
  T('pagesA/help/help', '帮助与客服'),
  T('pagesA/client/client', '我的客户', member),
  T('pagesA/Invitecode/Invitecode', '', ownMember),
  T('pagesA/account/account', '账号管理', member),
  T('pagesA/earnings/earnings', '推广收益', ownMember),
  T('pagesA/earnings/imensional', '分享', ownMember),
  T('pagesA/earnings/grouptems', '团队', ownMember),
  T('pagesA/withdraw/index', '立即提现', member),
  T('pagesA/account/accountAdd', '添加账号', member),
  T('pagesA/password/pwd-change', '修改密码', member),
  T('pagesA/password/pwd-retrieve', '重置密码', own),
  T('pagesA/password/PaymentPassword', '重置密码', ownMember),
  T('pagesA/notice/detail', '通知'),
  T('pagesA/help/Timelimit', '限时促销', own),
  T('pagesA/discovery/best', '热销'),
  T('pagesA/public/thirdPage', '广告'),
  T('pagesA/public/login', '', { noTitleBar: true, slideUp: true }),
  T('pagesA/product/list', '', own),
  T('pagesA/product/Boutique', '精品推荐', own),
  T('pagesA/product/product', '商品详情', { shareButton: true }),
  T('pagesA/set/development', '开发中', own),
  T('pagesA/set/set', '设置'),
  T('pagesA/set/agree-privacy', ''),
  T('pagesA/user/wallet/accountbook', '明细', ownMember),
  T('pagesA/user/coupon', '优惠券', ownMember),
  T('pagesA/user/wallet/wallet', '钱包', ownMember),
  T('pagesA/user/wallet/RechargeIndex', '充值中心', ownMember),
  T('pagesA/user/wallet/RechargeOK', '成功', ownMember),
  T('pagesA/xiangqing/iangqing', '', own),
  T('pagesA/userinfo/userinfo', '修改资料'),
]

/**
 * Each `pagePath` repeats the path of an entry flagged `tab: true` in pageTable, so adding or
 * dropping a tab means changing both. The label is independent of the page's title:
 * 'pages/index/pingtuan' reads '记录' here and '拼团GO' in the table. The order is separate as well:
 * the '收藏' tab is second here, while its page is fourth in the table.
 */
export const tabBar: TabItem[] = [
  { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/tabBar/home.png', selectedIconPath: 'static/tabBar/shouxuan.png' },
  { text: '收藏', pagePath: 'pages/index/collection', iconPath: 'static/tabBar/shangchangcon.png', selectedIconPath: 'static/tabBar/dianjishangchang.png' },
  { text: '记录', pagePath: 'pages/index/pingtuan', iconPath: 'static/tabBar/shouxuan.png', selectedIconPath: 'static/tabBar/shouxuan.png' },
  { text: '订单', pagePath: 'pages/index/orderList', iconPath: '/static/tabBar/weidiajndia.png', selectedIconPath: 'static/tabBar/didanasd.png' },
  { text: '我的', pagePath: 'pages/index/user', iconPath: 'static/tabBar/wode.png', selectedIconPath: 'static/tabBar/wodeAct.png' },
]

/**
 * Holds the same arrays as the exports above, not copies.
 */
export const appPages: AppPages = { pages: pageTable, tabBar, entry: entryPage }
