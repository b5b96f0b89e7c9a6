import { seeded } from '../../state'

/** One record of a member's star asset "Orvi Ka": the total and what has been returned of it. */
export interface StarRecord { uid: number; create_time: number; total_money?: string; use_money?: string }

export interface StarData {
  records: StarRecord[]
}

const SEEDED_MEMBER = 1001
const COUNT = 25
const TIMES = [[9, 5], [14, 30], [20, 45], [11, 0], [16, 18]]

/** Unix seconds of the given local time, `daysBack` days before the day of `now`. */
function localTime(now: number, daysBack: number, hour: number, minute: number): number {
  const d = new Date(now * 1000)
  d.setDate(d.getDate() - daysBack)
  d.setHours(hour, minute, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

/**
 * The seeded member's 25 records (three pages of 10), newest first, one a day
 * from the day before the seeding, at the local times of TIMES in turn, so
 * the newest is at 09:05. The fourth record has no amounts. The other members
 * have none.
 */
export const starDb = seeded((now): StarData => ({
  records: Array.from({ length: COUNT }, (_, i) => {
    const [hour, minute] = TIMES[i % TIMES.length]
    const create_time = localTime(now, i + 1, hour, minute)
    if (i === 3) return { uid: SEEDED_MEMBER, create_time }
    const total = (i + 1) * 100
    return { uid: SEEDED_MEMBER, create_time, total_money: total.toFixed(2), use_money: ((total * (i % 4)) / 10).toFixed(2) }
  }),
}))
