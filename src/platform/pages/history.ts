/**
 * Keeps the browser history in step with the stack: one history entry per page
 * on the stack, the address of each in the hash (/#/pagesA/...?...). The
 * browser's back button is a back press; a reload or a deep link opens the
 * address as a stack of one page.
 *
 * Every entry the app writes knows its position in the history (`pos`, kept
 * across reloads), so a move of the browser is told by where it arrived, not
 * by counting events: back to an entry of a page on the stack closes the
 * pages above it; back past the bottom page (entries left from before a
 * reload) opens that entry's address as the only page; forward, or an address
 * typed by hand, opens the address on top.
 */
import { entryPage } from './config'
import { showToast } from '../ui'
import { backPressKept, MSG_NO_PAGE, openInPlace, popInPlace, runInOrder, setStackObserver, state } from './stack'

interface HistState {
  url: string
  depth: number
  pos: number
}

/** What the bridge uses of the browser; `window` in the app, a fake in tests. */
export interface BrowserWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  location: Pick<Location, 'hash'>
  addEventListener(type: 'popstate', fn: (ev: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', fn: (ev: PopStateEvent) => void): void
}

/** How long a move of our own may take before it counts as done anyway. */
export const SETTLE_MS = 1000

let win: BrowserWindow | null = null
/** position of the browser's current entry */
let pos = 0
/** position of each page's entry, bottom → top */
let positions: number[] = []
let pending: { target: number; done: () => void } | null = null

function readState(value: unknown): HistState | null {
  const s = value as Partial<HistState> | null
  if (!s || typeof s !== 'object') return null
  return typeof s.url === 'string' && typeof s.pos === 'number' && typeof s.depth === 'number' ? (s as HistState) : null
}

function write(kind: 'push' | 'replace', url: string, depth: number): void {
  if (!win) return
  if (kind === 'push') pos += 1
  const st: HistState = { url, depth, pos }
  if (kind === 'push') win.history.pushState(st, '', '#' + url)
  else win.history.replaceState(st, '', '#' + url)
  positions = positions.slice(0, Math.max(0, depth - 1))
  positions.push(pos)
}

const topPos = () => positions[positions.length - 1] ?? pos

/** Moves the browser to the entry at `target` and waits until it is there. */
function goTo(target: number): Promise<void> {
  if (!win || target === pos) return Promise.resolve()
  const w = win
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      pending = null
      resolve()
    }
    // a browser that never reports the move must not stall navigation
    const timer = setTimeout(() => {
      if (pending?.done !== done) return
      pos = readState(w.history.state)?.pos ?? pos
      done()
    }, SETTLE_MS)
    pending = { target, done }
    w.history.go(target - pos)
  })
}

function writeTop(): void {
  const t = state.stack[state.stack.length - 1]
  if (t) write('replace', t.ctx.url, state.stack.length)
}

function typedAddress(): string {
  const url = (win?.location.hash ?? '').replace(/^#/, '')
  return url && url !== '/' ? url : '/' + entryPage()
}

/** Brings the stack to the entry the browser is on now. */
async function follow(): Promise<void> {
  if (!win) return
  const st = readState(win.history.state)
  const here = pos
  try {
    if (!st) {
      await openInPlace(typedAddress(), 'top')
    } else {
      // pages whose entries lie at or before this one stay
      const staying = positions.filter((p) => p <= here).length
      if (staying === 0) await openInPlace(st.url, 'root')
      else {
        popInPlace(staying)
        positions = positions.slice(0, staying)
        const topUrl = state.stack[state.stack.length - 1]?.ctx.url
        if (positions[staying - 1] !== here) await openInPlace(st.url, 'top')
        else if (topUrl !== st.url) await openInPlace(st.url, 'replace')
      }
    }
    writeTop()
  } catch (e) {
    // an address that is not a page of the app (a page that failed to load has said so): back to the page on top
    const msg = (e as { errMsg?: string })?.errMsg ?? ''
    if (!msg.includes('页面加载失败')) showToast(MSG_NO_PAGE)
    await goTo(topPos())
  }
}

function onPopState(ev: PopStateEvent): void {
  const st = readState(ev.state)
  if (pending && st && st.pos === pending.target) {
    pos = st.pos
    pending.done()
    return
  }
  const from = pos
  // an address typed by hand is a new entry after the current one
  pos = st ? st.pos : from + 1
  if (st && st.pos < from && backPressKept()) {
    // the page kept itself: back to its entry (after whatever its handler started)
    runInOrder(() => goTo(topPos())).catch(() => undefined)
    return
  }
  runInOrder(follow).catch(() => undefined)
}

export function startHistory(browser: BrowserWindow = window): void {
  stopHistory()
  win = browser
  pos = readState(browser.history.state)?.pos ?? 0
  positions = []
  setStackObserver({
    async push(url, depth) {
      // the browser left the page below before the new one arrived (a back press while it loaded): return to it first
      const below = positions[depth - 2]
      if (below !== undefined && below !== pos) await goTo(below)
      write('push', url, depth)
    },
    replace: (url, depth) => write('replace', url, depth),
    async back(delta, url, depth) {
      await goTo(positions[depth - 1] ?? pos - delta)
      write('replace', url, depth)
    },
  })
  browser.addEventListener('popstate', onPopState)
}

/** Test helper: detaches the bridge. */
export function stopHistory(): void {
  win?.removeEventListener('popstate', onPopState)
  win = null
  pending = null
  setStackObserver(null)
}

/** The page address a fresh start should open: the hash of the address, if any. */
export function initialUrl(): string {
  const h = location.hash.replace(/^#/, '')
  return h && h !== '/' ? h : ''
}
