/*
 * Holds a small shop in memory as one mutable object, `db`, which is filled when the module loads.
 * `seed` builds the products first and then the orders, because order rows copy their name,
 * picture and price from the products. Records refer to each other by numeric id, and the seeded
 * times are counted back from the clock at the moment of seeding. `resetData` refills the same
 * object, so modules that imported `db` keep working with it. The find functions accept ids as
 * request text and return live records, so a change to a result changes the data set.
 */
import { md5Hex } from './sign'

// The sandbox's data set: seeded on start, changed by the calls, back to the seed on reset.

export interface Member {
  id: number
  mobile: string
  /** MD5 hex of the login password, as the app sends it. */
  password: string
  /** Payment password as typed; empty while none is set. */
  payPassword: string
  nickname: string
  head_img: string
  invite_pic: string
  invite_code: string
  /**
   * 0 means no inviter; otherwise it is another member's `id`, as 1002 points to 1001.
   */
  inviter_id: number
  role: number
  /**
   * Balances are decimal text such as "1000.00", so they need converting before any arithmetic;
   * `+` on two of them would join the strings.
   */
  money: string
  yh_money: string
  score: string
  is_auto_1: string
  is_auto_2: string
  is_auto_3: string
}

export interface SkuGroup { id: number; name: string }
/**
 * `pid` is the id of the `SkuGroup` the value belongs to. Value ids are unique only within one
 * product: 11 is a pack size for the oranges and a bed size for the bedding.
 */
export interface SkuValue { id: number; pid: number; name: string }
/**
 * `property` holds one value id for each group of the product, so a bedding SKU has two. A
 * combination with no row here doesn't exist, which differs from a row whose stock is 0.
 */
export interface Sku { id: number; discount_price: string; stock: number | string; property: { value_id: number }[] }

export interface Product {
  id: number
  name: string
  info: string
  /**
   * One or more image paths joined by commas, as is `detail`; split the text before using a path.
   */
  url: string
  detail: string
  /**
   * Can be text as well as a number: the humidifier is seeded with '0'. That string is truthy and
   * not `=== 0`, so convert it before testing for sold out.
   */
  stock: number | string
  discount_price: string
  retail_price: string
  wholesale_price: string
  score: string
  status: 'normal' | 'hidden'
  /**
   * The `id` of a `Category`, held as text, so comparing it with the numeric id needs a
   * conversion.
   */
  product_type: string
  p_type: string
  area_id: string
  pay_way: string
  tip: string
  sales: number
  hot_status: number
  skuPropety: SkuGroup[]
  skuPropetyValue: SkuValue[]
  sku_info: Sku[]
}

export interface Address {
  id: number
  uid: number
  delivery_user: string
  delivery_mobile: string
  delivery_address: string
  /**
   * The region is stored twice, as codes here and as names in `provinces`, `city` and `area`. Both
   * sets have to change together.
   */
  delivery_provinces_id: string
  delivery_city_id: string
  delivery_area_id: string
  is_default: string
  provinces: string
  city: string
  area: string
}

export interface Order {
  id: number
  uid: number
  order_no: string
  product_id: number
  /**
   * 0 in the seeded orders, together with an empty `sku_val`, as they were placed without a SKU.
   */
  sku_id: number
  /**
   * Name, picture and price are copies taken from the product, so later changes to the product
   * don't alter an existing order.
   */
  name: string
  url: string
  sku_val: string
  num: number
  order_money: string
  paid_money: string
  /** The part covered by the commission balance (wholesale orders). */
  coupon_money: string
  score: string
  pay_type: string
  pay_status: string
  status: string
  is_return: string
  jm_pay: string
  jm_status: string
  out_cur_amount: string
  sell_price: string
  /**
   * Unix time in seconds, like the other times in this data set. `delivery_time` is 0 in the
   * seeded order that has status '0'.
   */
  create_time: number
  pay_time: number
  delivery_time: number
  delivery_id: number
  delivery_mobile: string
  partner_id: string
  area_id: string
  pay_way: string
  remark: string
}

/**
 * `p_id` is a product id. In the seed, `type` and `money` go together: 1 with 50.00, 2 with 100.00
 * and 3 with 150.00.
 */
export interface GroupOffer { id: number; p_id: number; type: number; money: string; price: string }
/**
 * `status` is seeded as 0, '0' and '1', so code reading it has to cope with both numbers and text.
 */
export interface Message { id: number; user_id: number; title: string; content: string; status: number | string; create_time: number }
export interface Banner { id: number; pic_url: string; url: string; video_url?: string }
export interface Advertisement { id: number; pic_url: string; url: string }
export interface Category { id: number; title: string; url: string }
export interface HelpEntry { title: string; content: string }
/**
 * `pay_type` is not the `id`: channel 1 has pay type 2. Orders keep a pay type as text, so '4'
 * there corresponds to the number 4 here.
 */
export interface PayChannel { id: number; pay_type: number; name: string; pic_url: string }

export interface Data {
  members: Member[]
  products: Product[]
  favourites: { uid: number; pid: number; pay_way: string }[]
  addresses: Address[]
  orders: Order[]
  groupOffers: GroupOffer[]
  groupJoins: { uid: number; offer_id: number; create_time: number }[]
  messages: Message[]
  banners: Banner[]
  advertisements: Advertisement[]
  categories: Category[]
  notice: string
  helps: HelpEntry[]
  payChannels: PayChannel[]
  partner: { id: number; title: string }
  /**
   * The next unused id of each kind. Each must stay above the seeded ids, such as member 1003
   * after 1002, or a new record would share an id with a seeded one.
   */
  nextId: { member: number; address: number; order: number }
}

/** The SMS code the sandbox accepts for every purpose. */
export const SMS_CODE = '123456'

const DAY = 86400

/** A member with the defaults of a new registration. */
export function newMember(fields: Partial<Member> & Pick<Member, 'id' | 'mobile' | 'invite_code'>): Member {
  // `fields` is spread last, so whatever the caller passes wins over the defaults. The three
  // required fields have no default. Without a nickname, mobile 13900139000 gives 晓柚会员9000.
  return {
    password: md5Hex('123456'),
    payPassword: '',
    nickname: '晓柚会员' + fields.mobile.slice(-4),
    head_img: '',
    invite_pic: '',
    inviter_id: 0,
    role: 0,
    money: '0.00',
    yh_money: '0.00',
    score: '0',
    is_auto_1: '1',
    is_auto_2: '1',
    is_auto_3: '1',
    ...fields,
  }
}

/**
 * `images('p01', 2, 'd')` gives "/product/p01d-1.jpg,/product/p01d-2.jpg". A count of 0 would give
 * an empty string.
 */
function images(code: string, count: number, kind = ''): string {
  return Array.from({ length: count }, (_, i) => `/product/${code}${kind}-${i + 1}.jpg`).join(',')
}

type ProductSeed = [name: string, info: string, price: string, category: number, stock: number | string, sales: number, hot?: number]

/**
 * A row's position sets its product id, counted from 1. The SKU blocks, seeded orders, favourites
 * and group offers refer to these positions or ids, so inserting or moving a row would point them
 * at other products. A row added at the end would get id 22, which the hidden product below
 * already has.
 */
const productSeeds: ProductSeed[] = [
  ['赣南脐橙 精选果', '果园直发，酸甜多汁', '39.90', 1, 120, 860, 1],
  ['红心火龙果 4个装', '当季鲜果，果肉细腻', '29.90', 1, 80, 420],
  ['云南蓝莓 4盒装', '颗颗饱满，冷链到家', '59.00', 1, 45, 530, 1],
  ['新疆阿克苏冰糖心苹果', '脆甜爽口，自然成熟', '45.80', 1, 200, 990, 1],
  ['泰国金枕榴莲', '整果空运，香甜软糯', '168.00', 1, 0, 75],
  ['鲜榨橙汁 100{pqt}纯果汁', '果汁含量100{pqt}，不加糖', '19.90', 1, 300, 1200],
  ['五常稻花香大米 5kg', '当季新米，软糯清香', '79.00', 2, 150, 640, 1],
  ['压榨一级花生油 5L', '物理压榨，浓香醇厚', '98.00', 2, 60, 310],
  ['手工挂面礼盒', '传统工艺，久煮不烂', '36.00', 2, 90, 150],
  ['每日坚果 30袋', '坚果含量95{pqt}以上', '89.00', 2, 110, 720, 1],
  ['有机黑芝麻糊', '现磨冲调，营养早餐', '32.50', 2, 70, 95],
  ['纯棉四件套', '60支长绒棉，亲肤透气', '299.00', 3, 40, 210],
  ['竹纤维毛巾 3条装', '柔软吸水，抑菌防臭', '25.90', 3, 500, 1500],
  ['不锈钢保温杯', '316不锈钢，12小时保温', '69.00', 3, 85, 380],
  ['陶瓷餐具套装', '釉下彩，可进微波炉', '128.00', 3, 30, 60],
  ['香薰加湿器', '静音喷雾，七彩夜灯', '88.00', 3, '0', 140],
  ['氨基酸洗面奶', '温和清洁，敏感肌可用', '49.90', 4, 260, 880, 1],
  ['玻尿酸补水面膜 10片', '深层补水，提亮肤色', '59.90', 4, 180, 760],
  ['护手霜礼盒 5支', '滋润不油腻，清新花香', '39.00', 4, 140, 330],
  ['声波电动牙刷', '五档模式，30天续航', '159.00', 4, 55, 270],
  ['修护洗发水 500ml', '折扣80{pqt}，柔顺修护', '45.00', 4, 95, 410],
]

function seedProducts(): Product[] {
  const products: Product[] = productSeeds.map(([name, info, price, category, stock, sales, hot], i) => {
    const code = 'p' + String(i + 1).padStart(2, '0')
    // All three prices start out equal. The score is the price rounded to a whole number, with
    // halves going up: 39.90 gives '40' and 32.50 gives '33'.
    return {
      id: i + 1,
      name,
      info,
      url: images(code, 3),
      detail: images(code, 2, 'd'),
      stock,
      discount_price: price,
      retail_price: price,
      wholesale_price: price,
      score: String(Math.round(parseFloat(price))),
      status: 'normal',
      product_type: String(category),
      p_type: '1',
      area_id: '1',
      pay_way: '1',
      tip: '',
      sales,
      hot_status: hot ?? 0,
      skuPropety: [],
      skuPropetyValue: [],
      sku_info: [],
    }
  })

  // Navel oranges come in two sizes.
  Object.assign(products[0], {
    skuPropety: [{ id: 1, name: '规格' }],
    skuPropetyValue: [{ id: 11, pid: 1, name: '5斤装' }, { id: 12, pid: 1, name: '10斤装' }],
    sku_info: [
      { id: 101, discount_price: '39.90', stock: 70, property: [{ value_id: 11 }] },
      { id: 102, discount_price: '69.90', stock: 50, property: [{ value_id: 12 }] },
    ],
  })
  // Bedding: size × colour, one combination sold out.
  Object.assign(products[11], {
    skuPropety: [{ id: 1, name: '尺寸' }, { id: 2, name: '颜色' }],
    skuPropetyValue: [
      { id: 11, pid: 1, name: '1.5米床' },
      { id: 12, pid: 1, name: '1.8米床' },
      { id: 21, pid: 2, name: '米白' },
      { id: 22, pid: 2, name: '浅灰' },
    ],
    sku_info: [
      { id: 1201, discount_price: '299.00', stock: 15, property: [{ value_id: 11 }, { value_id: 21 }] },
      { id: 1202, discount_price: '299.00', stock: 0, property: [{ value_id: 11 }, { value_id: 22 }] },
      { id: 1203, discount_price: '339.00', stock: 12, property: [{ value_id: 12 }, { value_id: 21 }] },
      { id: 1204, discount_price: '339.00', stock: 13, property: [{ value_id: 12 }, { value_id: 22 }] },
    ],
  })
  // Cups: capacity × colour; white 500 ml is not made.
  Object.assign(products[13], {
    skuPropety: [{ id: 1, name: '容量' }, { id: 2, name: '颜色' }],
    skuPropetyValue: [
      { id: 11, pid: 1, name: '350ml' },
      { id: 12, pid: 1, name: '500ml' },
      { id: 21, pid: 2, name: '曜石黑' },
      { id: 22, pid: 2, name: '珍珠白' },
    ],
    sku_info: [
      { id: 1401, discount_price: '69.00', stock: 30, property: [{ value_id: 11 }, { value_id: 21 }] },
      { id: 1402, discount_price: '69.00', stock: 25, property: [{ value_id: 11 }, { value_id: 22 }] },
      { id: 1403, discount_price: '79.00', stock: 30, property: [{ value_id: 12 }, { value_id: 21 }] },
    ],
  })

  // Copies the tableware set, id 15, for the fields not listed here, such as category 3. The
  // spread is shallow, so both products share the same empty SKU arrays; replace those arrays
  // rather than pushing into them. Group offer 3 refers to this id.
  products.push({
    ...products[14],
    id: 22,
    name: '限量款紫砂茶具套装',
    info: '已下架，仅限拼团',
    url: images('p22', 2),
    detail: images('p22', 1, 'd'),
    stock: 8,
    discount_price: '268.00',
    retail_price: '268.00',
    wholesale_price: '268.00',
    score: '268',
    status: 'hidden',
    sales: 12,
  })
  return products
}

function seedOrders(now: number, products: Product[]): Order[] {
  const base = {
    uid: 1001, sku_id: 0, sku_val: '', num: 1, coupon_money: '0.00', score: '0', pay_type: '4', pay_status: '1',
    is_return: '0', jm_pay: '0', jm_status: '0', out_cur_amount: '0.00', sell_price: '0.00', delivery_id: 1,
    delivery_mobile: '13800138000', partner_id: '5', area_id: '1', pay_way: '1', remark: '', delivery_time: 0,
  }
  // `productIndex` is an array index, one less than the product id: order 5002 uses index 6 and so
  // gets product 7 at 79.00. The fields after `...base` override it, which is how `delivery_time`
  // gets its value. Payment falls a minute after creation and delivery a day after, except for
  // status '0'.
  const row = (id: number, productIndex: number, status: string, daysAgo: number): Order => {
    const p = products[productIndex]
    const created = now - daysAgo * DAY
    return {
      ...base, id, order_no: `XY2024000${id}`, product_id: p.id, name: p.name, url: p.url,
      order_money: p.discount_price, paid_money: p.discount_price, status,
      create_time: created, pay_time: created + 60, delivery_time: status === '0' ? 0 : created + DAY,
    }
  }
  // The ids also end up in the order numbers. 5002 becomes XY20240005002, which the first seeded
  // message quotes, so the two must be changed together.
  return [row(5001, 2, '0', 1), row(5002, 6, '1', 3), row(5003, 12, '2', 7), row(5004, 16, '3', 15)]
}

function seed(): Data {
  // `Date.now()` counts milliseconds; the division and floor turn it into whole seconds. One value
  // serves the whole seed, so its times stay consistent with each other.
  const now = Math.floor(Date.now() / 1000)
  const products = seedProducts()
  // Every call builds new objects, so edits made to an earlier data set can't carry over into the
  // next one.
  return {
    members: [
      newMember({
        id: 1001, mobile: '13800138000', payPassword: '123456', nickname: '柚子小铺', head_img: 'avatar/1001.png',
        invite_pic: 'invite/1001.png', invite_code: '888888', role: 1, money: '1000.00', yh_money: '50.00', score: '200',
      }),
      newMember({
        id: 1002, mobile: '13900139000', head_img: 'avatar/1002.png', invite_code: '666666', inviter_id: 1001,
        money: '20.00', yh_money: '0.00', score: '10',
      }),
    ],
    products,
    favourites: [{ uid: 1001, pid: 3, pay_way: '1' }],
    addresses: [
      {
        id: 1, uid: 1001, delivery_user: '张三', delivery_mobile: '13800138000', delivery_address: '文三路 100 号 3 幢 501 室',
        delivery_provinces_id: '330000', delivery_city_id: '330100', delivery_area_id: '330106', is_default: '1',
        provinces: '浙江省', city: '杭州市', area: '西湖区',
      },
      {
        id: 2, uid: 1001, delivery_user: '李四', delivery_mobile: '13700137000', delivery_address: '科技园南区 8 栋 12 楼',
        delivery_provinces_id: '440000', delivery_city_id: '440300', delivery_area_id: '440305', is_default: '0',
        provinces: '广东省', city: '深圳市', area: '南山区',
      },
      {
        id: 3, uid: 1002, delivery_user: '赵六', delivery_mobile: '13900139000', delivery_address: '中山路 66 号',
        delivery_provinces_id: '320000', delivery_city_id: '320100', delivery_area_id: '320102', is_default: '1',
        provinces: '江苏省', city: '南京市', area: '玄武区',
      },
    ],
    orders: seedOrders(now, products),
    groupOffers: [
      { id: 1, p_id: 4, type: 1, money: '50.00', price: '68.00' },
      { id: 2, p_id: 13, type: 1, money: '50.00', price: '77.70' },
      { id: 3, p_id: 22, type: 1, money: '50.00', price: '268.00' },
      { id: 4, p_id: 19, type: 1, money: '50.00', price: '78.00' },
      { id: 5, p_id: 7, type: 2, money: '100.00', price: '158.00' },
      { id: 6, p_id: 10, type: 2, money: '100.00', price: '178.00' },
      { id: 7, p_id: 18, type: 2, money: '100.00', price: '119.80' },
      { id: 8, p_id: 12, type: 3, money: '150.00', price: '299.00' },
      { id: 9, p_id: 20, type: 3, money: '150.00', price: '318.00' },
      { id: 10, p_id: 15, type: 3, money: '150.00', price: '256.00' },
    ],
    groupJoins: [{ uid: 1001, offer_id: 2, create_time: now - DAY }],
    messages: [
      { id: 1, user_id: 1001, title: '订单已发货', content: '您的订单 XY20240005002 已发货，请留意查收。', status: 0, create_time: now - 3600 },
      { id: 2, user_id: 1001, title: '拼团开奖通知', content: '您参与的 50元拼团 已开奖，快去看看吧。', status: '0', create_time: now - 2 * DAY },
      { id: 3, user_id: 1001, title: '欢迎加入晓柚集', content: '新人专享福利已发放到您的账户。', status: '1', create_time: now - 10 * DAY },
      { id: 4, user_id: 1001, title: '余额变动提醒', content: '您的钱包余额发生变动，请到钱包查看明细。', status: '1', create_time: now - 12 * DAY },
      { id: 5, user_id: 1002, title: '欢迎加入晓柚集', content: '新人专享福利已发放到您的账户。', status: 0, create_time: now - DAY },
    ],
    banners: [
      { id: 1, pic_url: '/banner/summer-sale.jpg', url: '夏日狂欢活动' },
      { id: 2, pic_url: '/banner/retail-zone.jpg', url: '零售专区上新' },
      { id: 3, pic_url: '/banner/retail-week.jpg', url: '零售专区活动周' },
      { id: 4, pic_url: '/banner/brand-story.jpg', url: '品牌故事' },
      { id: 5, pic_url: '/banner/video-cover.jpg', url: '活动视频', video_url: '/video/brand.mp4' },
    ],
    advertisements: [
      { id: 1, pic_url: '/ad/new-member.jpg', url: '新人专享' },
      { id: 2, pic_url: '/ad/group-buy.jpg', url: '拼团GO' },
    ],
    categories: [
      { id: 1, title: '生鲜果蔬', url: '/category/fresh.png' },
      { id: 2, title: '粮油副食', url: '/category/grain.png' },
      { id: 3, title: '家居日用', url: '/category/home.png' },
      { id: 4, title: '美妆个护', url: '/category/beauty.png' },
    ],
    notice: '晓柚集新人专享：首单满99元包邮，拼团每日10点开奖。',
    helps: [
      { title: '如何参与拼团？', content: '在首页点击“拼团GO”，选择档位后点击“点击开团”即可参与。' },
      { title: '订单多久发货？', content: '付款后48小时内发货，节假日顺延。' },
      { title: '如何设置支付密码？', content: '在“我的”-“设置”-“支付密码”中通过短信验证码设置。' },
      { title: '客服电话', content: '0571-88886666' },
    ],
    payChannels: [
      { id: 1, pay_type: 2, name: '微信支付', pic_url: '/pay/wechat.png' },
      { id: 2, pay_type: 1, name: '支付宝支付', pic_url: '/pay/alipay.png' },
      { id: 3, pay_type: 4, name: '预存款支付', pic_url: '/pay/wallet.png' },
    ],
    partner: { id: 5, title: '晓柚集自营' },
    nextId: { member: 1003, address: 4, order: 5101 },
  }
}

export const db: Data = seed()

/** Back to the seeded data set. */
export function resetData(): void {
  // Replaces each top-level field but keeps the `db` object itself, which importers hold. An array
  // or record taken from `db` before the reset is no longer part of it afterwards, so read it
  // again through `db`.
  Object.assign(db, seed())
}

export function findMember(uid: string | undefined): Member | undefined {
  // A missing or blank id yields undefined instead of an error, so the caller has to handle the
  // absent member.
  if (uid === undefined || uid.trim() === '') return undefined
  // Compares as text after trimming: " 1001 " finds the member, "01001" does not.
  return db.members.find((m) => String(m.id) === uid.trim())
}

export function findProduct(id: string | number | undefined): Product | undefined {
  // An undefined id becomes "", which equals no product id. Hidden products are found too, so a
  // caller that must leave them out has to check `status`.
  return db.products.find((p) => String(p.id) === String(id ?? '').trim())
}
