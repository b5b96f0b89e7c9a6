/**
 * Keeps the browser history in step with the stack: one history entry per page
 * on the stack, the address of each in the hash (/#/pagesA/...?...). The
 * browser's back button is a back press; a reload or a deep link opens the
 * address as a stack of one page.
 */
import { backPressKept, navigateTo, popFromHistory, setStackObserver, state } from './stack'

interface HistState {
  appDepth: number
  url: string
}

let expectedPops = 0
let popWaiters: (() => void)[] = []

function hashOf(url: string): string {
  return '#' + url
}

function write(kind: 'push' | 'replace', url: string, depth: number): void {
  const st: HistState = { appDepth: depth, url }
  if (kind === 'push') history.pushState(st, '', hashOf(url))
  else history.replaceState(st, '', hashOf(url))
}

function goBack(delta: number): Promise<void> {
  return new Promise((resolve) => {
    expectedPops++
    let done = false
    const finish = () => {
      if (done) return
      done = true
      resolve()
    }
    popWaiters.push(finish)
    history.go(-delta)
    // a browser that never reports the move must not stall navigation
    setTimeout(() => {
      if (!done) {
        expectedPops = Math.max(0, expectedPops - 1)
        popWaiters = popWaiters.filter((w) => w !== finish)
        finish()
      }
    }, 400)
  })
}

function onPopState(ev: PopStateEvent): void {
  if (expectedPops > 0) {
    expectedPops--
    popWaiters.shift()?.()
    return
  }
  const st = ev.state as HistState | null
  const depth = state.stack.length
  const topUrl = state.stack[depth - 1]?.ctx.url ?? ''
  if (!st || typeof st.appDepth !== 'number') {
    // an address typed or linked by hand: open it on top
    const url = location.hash.replace(/^#/, '')
    history.replaceState({ appDepth: depth, url: topUrl } satisfies HistState, '', hashOf(topUrl))
    if (url) navigateTo({ url }).catch(() => undefined)
    return
  }
  if (st.appDepth < depth) {
    if (backPressKept()) {
      // the page kept itself: put its entry back
      history.go(depth - st.appDepth)
      expectedPops++
      popWaiters.push(() => undefined)
      return
    }
    popFromHistory(depth - st.appDepth).catch(() => undefined)
  } else if (st.appDepth > depth) {
    // forward: reopen the page the entry names
    history.replaceState({ appDepth: depth, url: topUrl } satisfies HistState, '', hashOf(topUrl))
    navigateTo({ url: st.url }).catch(() => undefined)
  }
}

export function startHistory(): void {
  setStackObserver({
    push: (url, depth) => write('push', url, depth),
    replace: (url, depth) => write('replace', url, depth),
    async back(delta, url, depth) {
      await goBack(delta)
      write('replace', url, depth)
    },
  })
  window.addEventListener('popstate', onPopState)
}

/** The page address a fresh start should open: the hash of the address, if any. */
export function initialUrl(): string {
  const h = location.hash.replace(/^#/, '')
  return h && h !== '/' ? h : ''
}
