/**
 * A wait that ends with its page: after sign-out or a saved password a page
 * goes back a moment later, and that must not happen once the shopper has
 * left the page by then (it would close whatever page is on top instead).
 *
 *   const delay = usePageDelay()
 *   if (await delay.wait(300)) void nav.leave()
 *
 * `wait` resolves true when the time has passed, false as soon as the page
 * unloads (or the component goes) first; its timers stop with the page.
 */
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, usePageContext } from '@/platform/pages'

export interface PageDelay {
  /** true after `ms`; false when the page has gone before that */
  wait(ms: number): Promise<boolean>
  /** Ends every wait with false, as an unload does. */
  dispose(): void
}

export function usePageDelay(): PageDelay {
  const pending = new Map<ReturnType<typeof setTimeout>, (elapsed: boolean) => void>()
  let closed = false

  function wait(ms: number): Promise<boolean> {
    if (closed) return Promise.resolve(false)
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(timer)
        resolve(!closed)
      }, ms)
      pending.set(timer, resolve)
    })
  }

  function dispose(): void {
    closed = true
    for (const [timer, resolve] of pending) {
      clearTimeout(timer)
      resolve(false)
    }
    pending.clear()
  }

  if (getCurrentInstance() && usePageContext()) onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return { wait, dispose }
}
