/*
 * Checks that replies and failures of replaced loads do not reach their handlers. The tests settle
 * the promises themselves and so choose the order in which replies land. They use `createLatest`
 * directly, which needs no component around it; `begin`, `take` and `drop` all move its generation
 * on, and a reply passes if its load's generation is still the current one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '../common/testing'
import { createLatest } from './useLatest'

/** Starts loads whose replies the test settles; records what each handler saw. */
function harness() {
  const latest = createLatest()
  const seen: string[] = []
  const start = (name: string) => {
    const reply = deferred<string>()
    // A reply is recorded as 'b:ok' and a failure as 'b!new', so one list tells both apart.
    latest.take(reply.promise).then(
      (v) => seen.push(`${name}:${v}`),
      (e) => seen.push(`${name}!${e}`),
    )
    return reply
  }
  return { latest, seen, start }
}

describe('the latest-reply guard', () => {
  it.each([
    ['the older reply lands after the newer one', ['b', 'a']],
    ['the older reply lands first', ['a', 'b']],
  ])('drops a replaced load: %s', async (_case, order) => {
    const { seen, start } = harness()
    // a takes generation 1 and b generation 2, so a is out of date before either settles, whatever
    // the order.
    const loads: Record<string, ReturnType<typeof start>> = { a: start('a'), b: start('b') }
    for (const name of order) loads[name].resolve('ok')
    await flushPromises()
    expect(seen).toEqual(['b:ok'])
  })

  it('drops the failure of a replaced load too, and passes the latest failure on', async () => {
    const { seen, start } = harness()
    const a = start('a')
    const b = start('b')
    a.reject('old')
    b.reject('new')
    await flushPromises()
    expect(seen).toEqual(['b!new'])
  })

  it('keeps every request of one load, and drops them all once a later load begins', async () => {
    const latest = createLatest()
    const seen: string[] = []
    const take = latest.begin()
    const [x, y] = [deferred<string>(), deferred<string>()]
    take(x.promise).then((v) => seen.push(v))
    take(y.promise).then((v) => seen.push(v))
    x.resolve('x')
    await flushPromises()
    expect(latest.isCurrent(take)).toBe(true)
    // The generation goes from 1 to 2 here: x passed under 1, while y, from the same load, settles
    // too late.
    latest.begin()
    y.resolve('y')
    await flushPromises()
    expect(seen).toEqual(['x'])
    expect(latest.isCurrent(take)).toBe(false)
  })

  it('drop() forgets every load on its way without starting one', async () => {
    const { latest, seen, start } = harness()
    const a = start('a')
    latest.drop()
    a.resolve('late')
    await flushPromises()
    expect(seen).toEqual([])
  })
})
