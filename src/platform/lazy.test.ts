/*
 * Drives lazyModule and lazyControl with fetches that the test settles by hand, so each moment
 * before, during and after the arrival can be looked at. The module tests read a shared log to see
 * which calls ran and in what order, and the fetch count to see whether a load was repeated. The
 * control tests mount a small page around a control whose first load fails, then move a fake clock
 * to the retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onErrorCaptured } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyControl, lazyModule, retryDelay } from './lazy'

/**
 * The Promise constructor runs its callback at once, so resolve and reject are already assigned
 * when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A module that logs what runs with it; each fetch is counted and settled by the test. */
function logged() {
  const log: string[] = []
  const fetches: ReturnType<typeof deferred<{ name: string }>>[] = []
  const mod = lazyModule(() => {
    const d = deferred<{ name: string }>()
    fetches.push(d)
    return d.promise
  })
  // The log entry is written inside the callback, so it records when the call really ran, not when
  // it was made; the name shows which module it received.
  const call = (what: string) =>
    mod.use((m) => {
      log.push(`${what}:${m.name}`)
      return what
    })
  return { mod, log, fetches, call }
}

describe('a lazy module', () => {
  it('runs the calls made before it came in their order, before a call made once it is in, and fetches once', async () => {
    const { mod, log, fetches, call } = logged()
    const first = call('a')
    void call('b')
    // A fetch while one is under way joins the same promise, so the count below stays at 1, and it
    // adds nothing to the two waiting calls.
    void mod.fetch()
    expect([log, fetches.length, mod.waiting]).toEqual([[], 1, 2])
    fetches[0].resolve({ name: 'm' })
    // a call made in the same moment the module arrives still comes after the waiting ones
    await Promise.resolve().then(() => call('c'))
    await flushPromises()
    expect(log).toEqual(['a:m', 'b:m', 'c:m'])
    expect(await first).toBe('a')
    // once in, a call runs at once
    void call('d')
    // Read without awaiting anything, which proves that the callback ran synchronously inside
    // use().
    expect(log.at(-1)).toBe('d:m')
    expect([fetches.length, mod.current, mod.waiting]).toEqual([1, { name: 'm' }, 0])
  })

  it('fails the waiting calls when the fetch fails, and fetches again at the next call', async () => {
    const { mod, log, fetches, call } = logged()
    const lost = call('a')
    fetches[0].reject(new Error('offline'))
    await expect(lost).rejects.toThrow('offline')
    // The failure empties the queue, so the lost call 'a' does not run when the second fetch
    // succeeds; the final log holds 'b' alone.
    expect([mod.current, mod.waiting]).toEqual([undefined, 0])
    const again = call('b')
    expect(fetches.length).toBe(2)
    fetches[1].resolve({ name: 'm2' })
    expect(await again).toBe('b')
    expect(log).toEqual(['b:m2'])
  })

  it("gives a call's throw as its rejection", async () => {
    const { mod, fetches } = logged()
    const broken = mod.use(() => {
      throw new URIError('lone surrogate')
    })
    fetches[0].resolve({ name: 'm' })
    await expect(broken).rejects.toThrow(URIError)
    // The module is in by now, so this call skips the queue. Its throw must still come back as a
    // rejection, not escape from use() itself.
    await expect(
      mod.use(() => {
        throw new URIError('again')
      }),
    ).rejects.toThrow('again')
  })
})

describe('a lazy control', () => {
  it('draws nothing until its code has come; a failed fetch reaches no page and is tried again later', async () => {
    // Faking setTimeout alone puts the retry under the test's control, while promises go on
    // settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let attempts = 0
    const Control = lazyControl(() => {
      attempts++
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(defineComponent({ props: { label: String }, setup: (p) => () => h('b', p.label) }))
    }, 'test control')
    const caught: unknown[] = []
    const Page = defineComponent({
      setup() {
        onErrorCaptured((e) => void caught.push(e))
        return () => h('div', [h('p', 'page'), h(Control, { label: '公告' })])
      },
    })
    const w = mount(Page)
    await flushPromises()
    expect([w.find('b').exists(), w.text(), caught, attempts]).toEqual([false, 'page', [], 1])
    // The first retry waits 1000 ms, and the clock moves by exactly that much.
    vi.advanceTimersByTime(retryDelay(1))
    await flushPromises()
    expect(attempts).toBe(2)
    expect(w.find('b').text()).toBe('公告')
    expect(caught).toEqual([])
    vi.useRealTimers()
  })

  it('waits ever longer between attempts, at most half a minute', () => {
    // The sixth wait would be 1000 * 2^5 = 32000 ms, so it is the first in this list to meet the
    // cap of 30000.
    expect([1, 2, 3, 6, 20].map(retryDelay)).toEqual([1000, 2000, 4000, 30000, 30000])
  })
})
