/** Records that cross pages. */

/** The signed-in user's summary, the reply of `getUserInfo`. */
export interface UserSummary {
  money?: string | number
  yh_money?: string | number
  score?: string | number
  invite_code?: string
  role?: string | number
  mobile?: string
  /** empty while no payment password is set */
  salt?: string
  is_auto_1?: string
  is_auto_2?: string
  is_auto_3?: string
  [field: string]: unknown
}

/** An option group of a product. */
export interface SkuGroup {
  id: number | string
  name: string
}

/** An option value; `pid` is its group's `id`. `selected` marks the chosen value of its group. */
export interface SkuValue {
  id: number | string
  pid: number | string
  name: string
  selected?: boolean
  [field: string]: unknown
}

/** One SKU: a value of every group, with its own price and stock. */
export interface Sku {
  id: number | string
  discount_price: number | string
  stock: number | string
  property: { value_id: number | string }[]
  [field: string]: unknown
}

/**
 * A product's detail (`detail` of `productInfo`). The product page adds
 * `main_img`, `detail_img` and `pwroder` when it prepares the record; the
 * browse history (`browse`) stores prepared records.
 */
export interface ProductInfo {
  id?: number | string
  name?: string
  info?: string
  /** image paths joined by "," */
  url?: string
  /** detail image paths joined by "," */
  detail?: string
  stock?: number | string
  discount_price?: number | string
  retail_price?: number | string
  wholesale_price?: number | string
  score?: number | string
  /** "hidden" when off the shelf */
  status?: string
  product_type?: number | string
  p_type?: number | string
  area_id?: number | string
  pay_way?: number | string
  /** 1 or true when among the user's favourites */
  isEnshrine?: number | boolean | string
  tip?: string
  skuPropety?: SkuGroup[]
  skuPropetyValue?: SkuValue[]
  sku_info?: Sku[]
  main_img?: { img_url: string }[]
  detail_img?: string[]
  /** 1: a browse-history record */
  pwroder?: number
  [field: string]: unknown
}

/** A chosen option value as the order start carries it. */
export interface ChosenSkuValue {
  id: number | string
  pid: number | string
  name: string
  selected: true
}

/**
 * The order-start record: stored under `productInfoA` and sent as the query
 * of `createOrder`. `sku_id` and `sku_info` only for a product with variants.
 */
export interface ProductInfoA {
  product_id: number | string
  product_type: number | string | undefined
  area_id: number
  p_type: number | string | undefined
  sku_id?: number | string
  sku_info?: ChosenSkuValue[]
  discount_price: number | string | undefined
  retail_price: number | string | undefined
  wholesale_price: number | string | undefined
  /** the product page's query `pay_way`, as it came (absent stays absent) */
  pay_way: string | undefined
  score: number | string | undefined
  num: number
}

/** `addressData`: one delivery address as `getUserAddress` lists it. */
export interface AddressData {
  id: number | string
  /** the receiver's name */
  delivery_user: string
  delivery_mobile: string
  /** street and house, free text */
  delivery_address: string
  /** "1" marks the default address */
  is_default: string | number
  delivery_provinces_id: string | number
  delivery_city_id: string | number
  delivery_area_id: string | number
  provinces?: string
  city?: string
  area?: string
  [field: string]: unknown
}

/**
 * `orderInfo`: the `detail` of the `addOrder` reply as the server sends it,
 * plus the order's `pay_way`; handed to the pay page as JSON text in `data`.
 * The pay page reads `id` (the order id) and `remark`.
 */
export interface OrderInfo {
  id?: number | string
  remark?: string
  pay_way: unknown
  [field: string]: unknown
}

/** One step of a delivery: `time` is rich text from the courier. */
export interface WlStep {
  status?: string
  time?: string
  context?: string
  [field: string]: unknown
}

/** A tracking record, the reply of `getorderkd`. */
export interface WlInfo {
  data?: WlStep[]
  /** 3 (number or text): the newest step is highlighted */
  State?: number | string
  Traces?: unknown
  /** shown under the steps when `Traces` is present */
  Reason?: string
  routeInfo?: { from?: { name?: string }; [field: string]: unknown }
  trailUrl?: string
  [field: string]: unknown
}

/** A help entry; an answer that is a phone number dials on a tap. */
export interface HelpEntry {
  title?: string
  content?: string
  [field: string]: unknown
}

/** A group offer: one row of `detail`.`list` of `groupWork`, handed to the product page as `itemInfo`. */
export interface ItemInfo {
  id?: number | string
  /** the product id */
  p_id?: number | string
  name?: string
  /** image path under the goods image base */
  url?: string
  money?: number | string
  price?: number | string
  kaituan?: string | boolean
  [field: string]: unknown
}

/** `groupOrder`: one group order of the member, a row of `detail`.`list` of `groupWorkOrderList`. */
export interface GroupOrder {
  /** sent as `id` by `consignment`, handed to the won-order detail as `jlid` */
  id?: number | string
  name?: string
  url?: string
  money?: number | string
  price?: number | string
  /** 0 draw pending, 1 not won, 2 won (loosely) */
  is_get?: number | string
  /** of a won order: 0 undecided, 1 kept for own use, 2 consigned (loosely) */
  sell?: number | string
  [field: string]: unknown
}

/** `shangpindata`: the `detail` of `groupWorkInfo`, a group order kept for own use. */
export interface GroupOrderDetail {
  /** shown as the order number */
  id?: number | string
  /** Unix seconds of the own-use decision */
  sell_time?: number | string
  user_name?: string
  tel?: string
  address?: string
  url?: string
  name?: string
  price?: number | string
  money?: number | string
  [field: string]: unknown
}

/** `pay_type`: 1 Alipay, 2 WeChat Pay, 4 pre-deposit (the wallet balance), 5 points. */
export type PayType = 1 | 2 | 4 | 5

/** The time left to pay an unpaid order, in whole days, hours (0-23), minutes and seconds. */
export interface Countdown {
  day: number
  home: number
  foro: number
  minmi: number
}

/**
 * `orderRow`: one order as the order lists receive it (`orderListInfo`,
 * `orderListPifa`, `jmOrderList`) and hand it on as JSON text in the query
 * value `data`. Codes arrive as numbers or texts. The lists rewrite
 * `sku_val` to "name:value" pairs and, for an unpaid order, put the
 * countdown (or the closed window's time as text) into `create_time`,
 * keeping the received seconds in `created_at`.
 */
export interface OrderRow {
  id?: number | string
  order_no?: string
  name?: string | null
  /** image paths joined by "," */
  url?: string | null
  sku_val?: string | null
  num?: number | string
  order_money?: number | string
  paid_money?: number | string
  score?: number | string
  /** the text "5" (strictly): paid with points */
  pay_type?: number | string
  /** "0" while unpaid */
  pay_status?: number | string
  /** 0 to be shipped, 1 shipped, 2 received, 3 completed, 4 after-sale, 10 expired */
  status?: number | string
  /** "3": a return shipment is expected from the member */
  is_return?: number | string
  /** "2" consigned for resale, "1" taken for own use */
  jm_pay?: number | string
  /** "1" not yet sold, "2" sold */
  jm_status?: number | string
  out_cur_amount?: number | string
  sell_price?: number | string
  /** Unix seconds; for an unpaid order the countdown record or a text (above) */
  create_time?: number | string | Countdown | null
  /** the received `create_time` of an unpaid order (Unix seconds) */
  created_at?: number | string
  pay_time?: number | string | null
  delivery_time?: number | string | null
  delivery_mobile?: string
  [field: string]: unknown
}

/** `orderDelivery`: the `detail` of `orderdetail`. */
export interface OrderDelivery {
  id?: number | string
  /** the delivery address as one text */
  address?: string
  /** the courier's tracking number; absent or empty until shipped */
  delivery_order_no?: string
  [field: string]: unknown
}

/** An express company of the `kuaidi100` list (stored under `kuaidi100`). */
export interface ExpressCompany {
  code?: string
  name?: string
  [field: string]: unknown
}
