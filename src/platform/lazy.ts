import { defineAsyncComponent, type Component } from 'vue'

/**
 * A module kept out of the first view and fetched on first need (or ahead of
 * it with `fetch()`). `use(fn)` runs `fn` with the module at once when it is in,
 * otherwise when it arrives; calls made before it arrives run then, in the order
 * they were made, before any call made later. A failed fetch fails the calls
 * waiting for it, and the next need fetches it again.
 */
export interface LazyModule<M> {
  /** Fetches the module once; again after a failure. */
  fetch(): Promise<M>
  /** `fn`'s result, with the module; `fn` runs at once when the module is in. */
  use<T>(fn: (m: M) => T): Promise<Awaited<T>>
  /** The module, once it is in. */
  readonly current: M | undefined
  /** How many calls wait for the module. */
  readonly waiting: number
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let mod: M | undefined
  let coming: Promise<M> | undefined
  let queue: { run: (m: M) => void; fail: (e: unknown) => void }[] = []

  function fetch(): Promise<M> {
    if (mod) return Promise.resolve(mod)
    coming ??= load().then(
      (m) => {
        mod = m
        for (const call of queue.splice(0)) call.run(m)
        return m
      },
      (e) => {
        coming = undefined
        for (const call of queue.splice(0)) call.fail(e)
        throw e
      },
    )
    return coming
  }

  function use<T>(fn: (m: M) => T): Promise<Awaited<T>> {
    const run = (m: M): Promise<Awaited<T>> => {
      try {
        return Promise.resolve(fn(m))
      } catch (e) {
        return Promise.reject(e)
      }
    }
    if (mod) return run(mod)
    const result = new Promise<Awaited<T>>((resolve, reject) => queue.push({ run: (m) => run(m).then(resolve, reject), fail: reject }))
    fetch().catch(() => undefined)
    return result
  }

  return {
    fetch,
    use,
    get current() {
      return mod
    },
    get waiting() {
      return queue.length
    },
  }
}

/** The wait before the next attempt at a control's code: 1 s, 2 s, 4 s … at most 30 s. */
export const retryDelay = (attempt: number): number => Math.min(30000, 1000 * 2 ** (attempt - 1))

/**
 * A control whose code is a chunk of its own, fetched when it is first drawn.
 * Until the code has come it draws nothing. A failed fetch is logged and tried
 * again a little later (and again, ever later); it is never raised to the page,
 * so a control that cannot load leaves the rest of the page as it is.
 */
export function lazyControl<T extends Component>(load: () => Promise<T | { default: T }>, name: string): T {
  return defineAsyncComponent<T>({
    loader: load,
    onError(error, retry, _fail, attempts) {
      console.warn(`[${name}] could not be loaded`, error)
      setTimeout(retry, retryDelay(attempts))
    },
  })
}
