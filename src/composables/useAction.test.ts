/*
 * Checks the guard that lets one run of an action through at a time. Deferred promises keep a run
 * pending while a second one is tried, so the test decides when the first settles. The two cases
 * show that success and failure both release `busy`, and the last test shows that `busy` also
 * covers what the action awaits after its request.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '../common/testing'
import { useAction } from './useAction'

describe('one action at a time', () => {
  it.each([
    ['succeeded', (d: ReturnType<typeof deferred<string>>) => d.resolve('done'), 'done'],
    ['failed', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('refused')), undefined],
  ])('ignores taps while running, and runs again once it has %s', async (_case, settle, result) => {
    // The failed case makes `run` log the error, so the log is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const runs: ReturnType<typeof deferred<string>>[] = []
    const action = useAction((n: number) => {
      const d = deferred<string>()
      runs.push(d)
      // The argument is appended to the value, so run(1) settled with 'done' gives 'done1'.
      return d.promise.then((v) => `${v}${n}`)
    })
    const first = action.run(1)
    const second = action.run(2)
    expect(action.busy.value).toBe(true)
    expect(runs).toHaveLength(1)
    expect(await second).toBeUndefined()
    settle(runs[0])
    expect(await first).toBe(result === undefined ? undefined : 'done1')
    expect(action.busy.value).toBe(false)
    void action.run(3)
    expect(runs).toHaveLength(2)
    runs[1].resolve('again')
    await flushPromises()
    expect(action.busy.value).toBe(false)
  })

  it('stays busy through everything the action awaits after its request', async () => {
    const opened = deferred<void>()
    const calls: string[] = []
    const action = useAction(async () => {
      calls.push('request')
      await Promise.resolve('reply')
      await opened.promise // e.g. the next page opening
    })
    void action.run()
    // After this the request's reply is in, and `opened` alone holds the action back.
    await flushPromises()
    void action.run()
    expect(calls).toEqual(['request'])
    opened.resolve()
    await flushPromises()
    expect(action.busy.value).toBe(false)
  })
})
