/**
 * The latest-reply guard: of the loads a page starts, only the latest one
 * counts. A reply (or failure) of a load that a later one replaced is
 * dropped, so a list never shows goods of an old keyword, tab or member.
 *
 *   const latest = useLatest()
 *   function load() {
 *     const take = latest.begin()            // a new load: older replies are dropped from now on
 *     take(apis.bannerList()).then(fill, toastFailure)
 *     take(apis.notice()).then(fillNotice, toastFailure)
 *   }
 *   latest.take(apis.messageList(q)).then(...)  // a load of one request
 *   latest.drop()                              // signed out: forget every load on its way
 *
 * A dropped request's promise never settles, so none of its handlers run.
 * Inside a component the guard drops everything when the component goes.
 */
import { getCurrentInstance, onUnmounted } from 'vue'

export type Take = <T>(request: Promise<T>) => Promise<T>

export interface Latest {
  /** Starts a new load; gives the wrapper for this load's requests. */
  begin(): Take
  /** Starts a new load of one request. */
  take<T>(request: Promise<T>): Promise<T>
  /** Drops every load on its way without starting a new one. */
  drop(): void
  /** Whether a load started by `begin` is still the latest (for work that is not a promise). */
  isCurrent(take: Take): boolean
}

const never = <T>() => new Promise<T>(() => undefined)

export function createLatest(): Latest {
  let generation = 0
  let current: Take | null = null
  const begin = (): Take => {
    const mine = ++generation
    const take: Take = <T>(request: Promise<T>): Promise<T> =>
      request.then(
        (value): T | Promise<T> => (mine === generation ? value : never<T>()),
        (error: unknown): Promise<T> => (mine === generation ? Promise.reject(error) : never<T>()),
      )
    current = take
    return take
  }
  return {
    begin,
    take: (request) => begin()(request),
    drop() {
      generation++
      current = null
    },
    isCurrent: (take) => take === current,
  }
}

export function useLatest(): Latest {
  const latest = createLatest()
  if (getCurrentInstance()) onUnmounted(() => latest.drop())
  return latest
}
