/*
 * Keeps the delivery addresses of two members in one store, which the address handlers filter,
 * change and splice in place. The factory handed to seeded describes the starting rows, and the
 * tests go back to them with resetData. A row holds the three region codes next to their names, so
 * a list is answered without looking the names up again.
 */
import { seeded } from '../../state'

export interface Address {
  id: number
  uid: number
  delivery_user: string
  delivery_mobile: string
  delivery_address: string
  delivery_provinces_id: string
  delivery_city_id: string
  delivery_area_id: string
  /**
   * '1' or '0' as text. The handlers leave at most one '1' per member, possibly none.
   */
  is_default: string
  provinces: string
  city: string
  area: string
}

export interface AddressData {
  addresses: Address[]
  /**
   * One above the highest seeded id. It only grows, so a deleted address's id is not handed out
   * again.
   */
  nextId: number
}

export const addressDb = seeded((): AddressData => ({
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
  nextId: 4,
}))
