// The sandbox's data: each area keeps its own data set, seeded when the area
// is loaded, changed by the calls and back to its seed on reset.

export const DAY = 86400

type Seed<T> = (now: number) => T

const resets: ((now: number) => void)[] = []

const clock = () => Math.floor(Date.now() / 1000)

/** An area's data set, made by its seed (given the time in Unix seconds) now and again on every reset. */
export function seeded<T extends object>(seed: Seed<T>): T {
  const data = seed(clock())
  resets.push((now) => Object.assign(data, seed(now)))
  return data
}

/** Every area's data back to its seed, seeded at the one time `now`. */
export function resetData(now = clock()): void {
  for (const reset of resets) reset(now)
}
