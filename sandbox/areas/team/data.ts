import { DAY, seeded } from '../../state'

/** What a member earned from one promoted member's purchase. */
export interface EarningRow { uid: number; nickname: string; head_img: string; t_money: string; create_time: number }

/** A member whom a member promoted; `head_img` may be missing, as it is for older records. */
export interface TeamRow { uid: number; mobile: string; head_img?: string; role: number; createtime: number }

/** A user whom a member invited. */
export interface CustomerRow { uid: number; nickname: string; head_img: string; createtime: number }

export interface TeamData {
  earnings: EarningRow[]
  team: TeamRow[]
  customers: CustomerRow[]
}

const SEEDED_MEMBER = 1001
const NAMES = ['柚子', '橙子', '青柠', '蜜桃', '山竹', '荔枝', '杨梅', '枇杷', '石榴', '香梨', '芒果', '椰子', '葡萄']

/**
 * The seeded member's earnings (13 rows: two pages of 10), team (12 members,
 * one of them 13813813812, one without a head image) and customers (25: two
 * pages of 20 from page 0, one without a head image). The second member has
 * none. Rows are newest first, an hour and a day apart.
 */
export const teamDb = seeded((now): TeamData => ({
  earnings: NAMES.map((name, i) => ({
    uid: SEEDED_MEMBER,
    nickname: name + '小店',
    // the fourth buyer has no picture
    head_img: i === 3 ? '' : `avatar/buyer${i + 1}.png`,
    t_money: ((i % 5) * 2.5 + 1.2).toFixed(2),
    create_time: now - i * DAY - 3600,
  })),
  team: [
    '13900139000', '13813813812', '13700137001', '13600136002', '13500135003', '13400134004',
    '13300133005', '13200132006', '15100151007', '15200152008', '18800188009', '18900189010',
  ].map((mobile, i) => ({
    uid: SEEDED_MEMBER,
    mobile,
    ...(i === 2 ? {} : { head_img: `avatar/team${i + 1}.png` }),
    role: i % 4,
    createtime: now - i * DAY - 7200,
  })),
  customers: Array.from({ length: 25 }, (_, i) => ({
    uid: SEEDED_MEMBER,
    nickname: `客户${String(i + 1).padStart(2, '0')}`,
    head_img: i === 1 ? '' : `avatar/customer${i + 1}.png`,
    createtime: now - i * DAY - 1800,
  })),
}))
