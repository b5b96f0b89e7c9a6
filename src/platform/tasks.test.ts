/*
 * Checks how `oneTaskEach` spaces its steps out, with and without a task scheduler on
 * `globalThis`. A fake scheduler queues posted tasks until a test releases them, so a test can act
 * between two steps. The steps write to a log array whose order is then compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { oneTaskEach } from './tasks'

/** A task scheduler whose tasks run when the test says so. */
function installScheduler() {
  const queue: (() => void)[] = []
  ;(globalThis as { scheduler?: unknown }).scheduler = {
    // Queues a wrapper that runs the step and then resolves the promise; posting alone runs
    // nothing.
    postTask: (fn: () => void) => new Promise<void>((resolve) => queue.push(() => (fn(), resolve()))),
  }
  return { runNext: () => queue.shift()?.(), get queued() { return queue.length } }
}

afterEach(() => {
  // `oneTaskEach` looks the scheduler up at each call, so one left behind would leave later steps
  // queued in the test that expects none.
  delete (globalThis as { scheduler?: unknown }).scheduler
  vi.restoreAllMocks()
})

describe('oneTaskEach', () => {
  it('with a task scheduler: the first step at once, each later one in a task of its own, in order; work posted between two steps runs between them', () => {
    const tasks = installScheduler()
    const log: string[] = []
    oneTaskEach(['a', 'b', 'c'].map((name) => () => void log.push(name)))
    expect(log).toEqual(['a'])
    // a reply that came in while "a" ran is handled before "b"
    log.push('reply to a')
    tasks.runNext()
    expect(log).toEqual(['a', 'reply to a', 'b'])
    tasks.runNext()
    expect(log).toEqual(['a', 'reply to a', 'b', 'c'])
    expect(tasks.queued).toBe(0)
  })

  it.each([
    ['with a task scheduler', true],
    ['without one', false],
  ])('%s: a step that throws is logged and the ones after it still run', (_name, scheduled) => {
    const tasks = scheduled ? installScheduler() : undefined
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const log: string[] = []
    oneTaskEach([
      () => void log.push('a'),
      () => {
        throw new Error('no')
      },
      () => void log.push('c'),
    ])
    // Each task posts its successor while it runs, so the queue refills and its length must be
    // read again every round.
    while (tasks?.queued) tasks.runNext()
    expect(log).toEqual(['a', 'c'])
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('without a task scheduler every step runs at once, in order', () => {
    const log: number[] = []
    oneTaskEach([1, 2, 3].map((n) => () => void log.push(n)))
    expect(log).toEqual([1, 2, 3])
  })
})
