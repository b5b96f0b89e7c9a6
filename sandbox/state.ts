// The sandbox's data: each area keeps its own data set, seeded when the area
// is loaded, changed by the calls and back to its seed on reset.

export const DAY = 86400

type Seed<T> = (now: number) => T

const sets: { data: object; reset: (now: number) => void }[] = []

const clock = () => Math.floor(Date.now() / 1000)

/** An area's data set, made by its seed (given the time in Unix seconds) now and again on every reset. */
export function seeded<T extends object>(seed: Seed<T>): T {
  const data = seed(clock())
  sets.push({ data, reset: (now) => Object.assign(data, seed(now)) })
  return data
}

/** Every area's data back to its seed, seeded at the one time `now`. */
export function resetData(now = clock()): void {
  for (const set of sets) set.reset(now)
}

/** Every area's data set as it stands, for tests that compare the whole state. */
export function dataSets(): readonly object[] {
  return sets.map((set) => set.data)
}
