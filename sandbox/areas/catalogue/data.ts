/*
 * Builds the shop's starting catalogue: goods, banners, advertisements, categories and a notice.
 * Short seed tuples go through product, which fills in the defaults and image paths; seedProducts
 * then adds options to three goods, appends a hidden one and lets moreGoods continue the ids. Ids
 * come from position, so the order of the seed rows is part of the data. Prices, scores and
 * category codes are text, while the hot and sale flags are numbers, and the list handlers compare
 * them in just those types.
 */
import { seeded } from '../../state'

export interface SkuGroup { id: number; name: string }
/**
 * The pid is the id of the group the value belongs to. Value ids are unique within one product
 * only: 11 and 12 occur in three of them.
 */
export interface SkuValue { id: number; pid: number; name: string }
/**
 * One combination on sale, with one value_id from each of the product's groups. A combination
 * without an entry does not exist, which differs from an entry with stock 0.
 */
export interface Sku { id: number; discount_price: string; stock: number | string; property: { value_id: number }[] }

export interface Product {
  id: number
  name: string
  info: string
  /**
   * Comma-separated image paths in one string, as is detail.
   */
  url: string
  detail: string
  /**
   * Number or text: one seed holds '0', which is truthy, so convert it before testing for sold
   * out. For the seeded goods with options it equals the sum over sku_info, such as 15 + 0 + 12 +
   * 13 = 40 for the bedding.
   */
  stock: number | string
  discount_price: string
  retail_price: string
  wholesale_price: string
  score: string
  /**
   * Hidden goods stay in the store, but selectGoods leaves them out of the lists.
   */
  status: 'normal' | 'hidden'
  /**
   * A Category id as text, since the list filter compares it with a text parameter.
   */
  product_type: string
  p_type: string
  area_id: string
  pay_way: string
  tip: string
  sales: number
  /**
   * 1 for hot goods, else 0. The filter tests for the number 1, so the text '1' would not match.
   */
  hot_status: number
  /** 1 for the goods of the time-limited sale */
  time_status: number
  skuPropety: SkuGroup[]
  skuPropetyValue: SkuValue[]
  sku_info: Sku[]
}

/**
 * In the seeded banners and advertisements url holds plain words and pic_url the picture, whereas
 * a Category keeps its picture path in url.
 */
export interface Banner { id: number; pic_url: string; url: string; video_url?: string }
export interface Advertisement { id: number; pic_url: string; url: string }
export interface Category { id: number; title: string; url: string }

/**
 * Numbers the paths from 1 and joins them: code p01 with count 2 and kind 'd' gives
 * /product/p01d-1.jpg,/product/p01d-2.jpg. A count of 0 gives an empty string.
 */
function images(code: string, count: number, kind = ''): string {
  return Array.from({ length: count }, (_, i) => `/product/${code}${kind}-${i + 1}.jpg`).join(',')
}

/**
 * The fields are read by position. A row without the last one is not hot.
 */
type ProductSeed = [name: string, info: string, price: string, category: number, stock: number | string, sales: number, hot?: number]

/**
 * A row's position fixes its id, so new rows in the middle would shift the ids that the tests and
 * the option blocks below rely on.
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

/** A product on the shelf, with images of its own code; `fields` replace the defaults. */
function product(id: number, name: string, price: string, category: number, imageCount: number, fields: Partial<Product> = {}): Product {
  // Pads to two digits, so id 7 gives p07 and id 75 gives p75.
  const code = 'p' + String(id).padStart(2, '0')
  // The fields are spread last and win over the defaults. A key passed as undefined would win too,
  // which is why callers give optional values a fallback first. The default score is the price
  // rounded to whole yuan, so 39.90 becomes '40', and the detail pictures are one fewer than the
  // main ones.
  return {
    id,
    name,
    info: '',
    url: images(code, imageCount),
    detail: images(code, imageCount - 1, 'd'),
    stock: 100,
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
    sales: 0,
    hot_status: 0,
    time_status: 0,
    skuPropety: [],
    skuPropetyValue: [],
    sku_info: [],
    ...fields,
  }
}

/**
 * Returns 75 goods with ids 1 to 75: 21 from the tuples, one hidden, and 53 from moreGoods. The
 * option blocks pick goods by index, which is one below the id, so products[11] is id 12.
 */
function seedProducts(): Product[] {
  const products: Product[] = productSeeds.map(([name, info, price, category, stock, sales, hot], i) =>
    product(i + 1, name, price, category, 3, { info, stock, sales, hot_status: hot ?? 0 }),
  )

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

  // Starts from a copy of product 15 and keeps its category 3. The copy is shallow, so both goods
  // share the same three empty option arrays; give this one new arrays if it ever gets options.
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
  // The length is 22 here, so the next id is 23. The call has to come after the hidden product is
  // pushed, or two goods would share id 22.
  products.push(...moreGoods(products.length + 1))
  return products
}

// The 晓柚优选 range: 42 retail goods over the four categories, all dearer than the
// goods above (so the home grid's first page stays as it was), found together by
// the keyword "晓柚".
const rangeNames: [category: number, names: string[]][] = [
  [1, ['赣南沃柑', '四川丑橘', '眉县猕猴桃', '会理石榴', '砀山香梨', '阳光玫瑰葡萄', '攀枝花芒果', '丹东草莓', '智利车厘子', '泰国山竹', '海南椰青']],
  [2, ['黄小米', '燕麦片', '东北红豆', '明光绿豆', '荞麦面', '玉米糁', '有机藜麦', '五常糙米', '黑米', '薏米', '四粒红花生']],
  [3, ['桌面收纳盒', '植绒衣架 10只', '居家拖鞋', '亚麻抱枕', '加厚浴巾', '手工香皂', '原木抽纸', '加厚垃圾袋', '晾衣夹 20只', '脏衣篮']],
  [4, ['润唇膏', '身体乳', '沐浴露', '洗手液', '美白牙膏', '漱口水', '护发素', '卸妆水', '防晒霜', '眼霜']],
]

// Wholesale goods (pay_way 2): their lists show 45 % in money and 55 % in coupons, and
// the points goods show their score. 整箱矿泉水 costs 16.5 (0.45 × 16.5 shows 7.42),
// 抽纸 12.5 (5.63 + 6.88).
type WholesaleSeed = [name: string, price: string, category: number, stock: number, hot: number, time: number]
/**
 * Ten rows that become ids 66 to 75. Four are hot and six are in the time-limited sale, numbers
 * the list tests count on.
 */
const wholesaleSeeds: WholesaleSeed[] = [
  ['整箱矿泉水 24瓶', '16.50', 2, 300, 1, 1],
  ['抽纸 整提 10包', '12.50', 3, 200, 0, 1],
  ['酒精湿巾 75{pqt} 整箱', '36.00', 3, 150, 1, 1],
  ['洗衣液 整箱 4瓶', '45.00', 3, 0, 0, 0],
  ['挂面 整箱 10把', '28.00', 2, 90, 0, 1],
  ['食用盐 整箱 20袋', '18.80', 2, 120, 1, 0],
  ['纸杯 整箱 1000只', '35.00', 3, 80, 0, 0],
  ['苹果 整箱 10斤', '49.90', 1, 60, 1, 1],
  ['橙子 整箱 10斤', '42.00', 1, 40, 0, 0],
  ['牙刷 批发 20支', '22.00', 4, 70, 0, 1],
]

/**
 * Adds the 42 range goods, then the cheapest one, then the wholesale goods, all from one running
 * id. With firstId 23 these take ids 23 to 64, 65, and 66 to 75.
 */
function moreGoods(firstId: number): Product[] {
  const goods: Product[] = []
  let id = firstId
  // Counts through all categories without starting again, so prices keep rising from 40.00 at n =
  // 0 to 224.50 at n = 41.
  let n = 0
  for (const [category, names] of rangeNames) {
    for (const name of names) {
      // Prices, stock and flags follow from n, so the data is the same on each run. For n = 5 the
      // price is 62.50, the stock 55 and the sales 30 + 185 = 215, and the product is both hot (5
      // % 5 is 0) and in the sale (5 % 4 is 1).
      goods.push(
        product(id++, '晓柚优选 ' + name, (40 + n * 4.5).toFixed(2), category, 2, {
          info: '晓柚集严选，品质保障',
          // every ninth is sold out, the first of them among the cheapest
          stock: n % 9 === 0 ? 0 : 50 + n,
          sales: 30 + ((n * 37) % 500),
          hot_status: n % 5 === 0 ? 1 : 0,
          time_status: n % 4 === 1 ? 1 : 0,
        }),
      )
      n++
    }
  }
  // the cheapest: its coupons are 1.1 × 2.05, shown as 2.25
  goods.push(product(id++, '晓柚 柚子糖 试吃装', '2.05', 2, 2, { info: '晓柚集严选，品质保障', stock: 500, sales: 2000, time_status: 1 }))
  for (const [name, price, category, stock, hot, time] of wholesaleSeeds) {
    // The score is ten times the price, where retail goods get the rounded price itself: 12.50
    // gives '125'. The pay_way must be text, as the list filter compares it with '2'.
    goods.push(
      product(id++, name, price, category, 2, {
        info: '批发专享，整箱更实惠',
        stock,
        pay_way: '2',
        score: String(Math.round(parseFloat(price) * 10)),
        sales: 100,
        hot_status: hot,
        time_status: time,
      }),
    )
  }
  return goods
}

export interface CatalogueData {
  products: Product[]
  banners: Banner[]
  advertisements: Advertisement[]
  categories: Category[]
  /** The text of the home page's notice row. */
  notice: string
}

/**
 * The goods are built inside the factory, so each run of it makes new objects and a changed
 * product never alters the seed tuples.
 */
export const catalogueDb = seeded((): CatalogueData => ({
  products: seedProducts(),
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
}))
