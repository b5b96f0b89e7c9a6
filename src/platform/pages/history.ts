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
 *
 * An overlay open over the page on top (overlays.ts) has an entry of its own
 * above its page's, with the page's address: browser back closes the overlay
 * and keeps the page, also on a first page. An overlay that closes by itself
 * takes the browser back off its entry. The entry of an overlay that is closed
 * leads nowhere: forward onto it returns to the page (the overlay does not
 * open again), back onto it goes on to the entry before it.
 *
 * A tab page other than the home tab, alone on the stack, keeps the home
 * tab's entry right before its own (its entry says so, `home`), whether it
 * came by a tab switch, a deep link or a reload: browser back there opens the
 * home tab, and back on the home tab leaves the app.
 *
 * Wherever the browser brings an address, the app's address check
 * (config.ts) may refuse it: its page is held in place, not drawn or loaded,
 * under the page opened instead (the login page). An address that names no
 * page of this build opens the framework's "页面不存在" page on top.
 */
import { entryPage, findPage } from './config'
import { parseUrl } from './url'
import { showToast } from '../ui'
import {
  backPressKept,
  canOpen,
  MSG_NO_PAGE,
  openInPlace,
  openMissingInPlace,
  openOnTopInTurn,
  popInPlace,
  runInOrder,
  setStackObserver,
  state,
} from './stack'
import { closeOverlay, isOpen, overlaysOf, overlaysWithEntries, setOverlayObserver, type Overlay } from './overlays'

interface HistState {
  url: string
  depth: number
  pos: number
  /** the entry of an overlay over the page `url` */
  overlay?: true
  /** the entry before this one is the home tab's, written under this tab page */
  home?: true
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
/** position of the home tab's entry below the only page's, while that page is another tab page */
let homeAt: number | undefined

function readState(value: unknown): HistState | null {
  const s = value as Partial<HistState> | null
  if (!s || typeof s !== 'object') return null
  return typeof s.url === 'string' && typeof s.pos === 'number' && typeof s.depth === 'number' ? (s as HistState) : null
}

/** The open overlay whose entry is at position `p`, if any. */
const liveEntry = (p: number): Overlay | undefined => overlaysWithEntries().find((o) => o.entry === p && isOpen(o))

function write(kind: 'push' | 'replace', url: string, depth: number): void {
  if (!win) return
  if (kind === 'replace' && liveEntry(pos)) {
    // the browser stands on an overlay's entry: it stays one, its page's entry stays where it is
    win.history.replaceState({ url, depth, pos, overlay: true } satisfies HistState, '', '#' + url)
    positions = positions.slice(0, depth)
    return
  }
  if (kind === 'push') pos += 1
  const st: HistState = { url, depth, pos }
  if (depth === 1) {
    // a replaced entry keeps the home tab's entry before it; a pushed one stands right over it (writeRoot)
    const overHome = belowIsHome(url) && (kind === 'push' || !!readState(win.history.state)?.home)
    if (overHome) st.home = true
    homeAt = overHome ? pos - 1 : undefined
  }
  if (kind === 'push') win.history.pushState(st, '', '#' + url)
  else win.history.replaceState(st, '', '#' + url)
  positions = positions.slice(0, Math.max(0, depth - 1))
  positions.push(pos)
}

/** The last entry of the page at `index` on the stack: its own, or that of its overlay opened last. */
function topPosOf(index: number): number | undefined {
  const base = positions[index]
  const page = state.stack[index]?.ctx
  const above = page ? overlaysOf(page).flatMap((o) => (o.entry !== undefined && isOpen(o) ? [o.entry] : [])) : []
  return above.length ? Math.max(base ?? -1, ...above) : base
}

const topPos = () => topPosOf(positions.length - 1) ?? pos

/** Closes the overlays whose entries the browser has left (it is now at `p`); true when there were some. */
function closeOverlaysAbove(p: number): boolean {
  const left = overlaysWithEntries()
    .filter((o) => o.entry! > p && isOpen(o))
    .reverse()
  for (const o of left) closeOverlay(o, true)
  return left.length > 0
}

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

/** A tab page other than the home tab: alone on the stack, it stands over an entry of the home tab. */
function belowIsHome(url: string): boolean {
  const def = findPage(parseUrl(url).path)
  return !!def?.tab && def.path !== entryPage()
}

/**
 * Writes the entry of the only page, the browser standing on the entry of the
 * page it follows: another tab page stands over the home tab's entry (written
 * first where there is none); any other page takes the home tab's entry when
 * there is one, so no entry of the home tab is left below it.
 */
async function writeRoot(url: string): Promise<void> {
  const overHome = homeAt !== undefined && homeAt === pos - 1
  if (!belowIsHome(url)) {
    if (overHome) await goTo(pos - 1)
    write('replace', url, 1)
    return
  }
  if (overHome) return write('replace', url, 1)
  write('replace', '/' + entryPage(), 1)
  write('push', url, 1)
}

function writeTop(): void {
  const t = state.stack[state.stack.length - 1]
  if (t) write('replace', t.ctx.url, state.stack.length)
}

function typedAddress(): string {
  const url = (win?.location.hash ?? '').replace(/^#/, '')
  return url && url !== '/' ? url : '/' + entryPage()
}

/**
 * Brings the stack to the entry the browser is on now; `back` when the
 * browser went back to it.
 */
async function follow(back: boolean): Promise<void> {
  if (!win) return
  const st = readState(win.history.state)
  const here = pos
  try {
    let instead = ''
    if (!st) {
      const typed = typedAddress()
      if (!canOpen(typed)) {
        openMissingInPlace(typed)
        writeTop()
        return
      }
      instead = await openInPlace(typed, 'top')
    } else {
      // pages whose entries lie at or before this one stay
      const staying = positions.filter((p) => p <= here).length
      closeOverlaysAbove(here)
      if (st.overlay && !liveEntry(here) && here > 0) {
        // the entry of an overlay that is closed: nothing opens it again
        if (back || staying === 0) {
          await goTo(here - 1)
          return follow(true)
        }
        await goTo(topPos())
        return
      }
      if (staying === 0) instead = await openInPlace(st.url, 'root')
      else {
        const shown = await popInPlace(staying)
        positions = positions.slice(0, Math.min(staying, state.stack.length))
        if (!shown) {
          // the page that came on top went too (a held page that still may not open)
          const target = topPos()
          if (target !== pos) await goTo(target)
          writeTop()
          return
        }
        // an overlay's entry: its page is on top with the overlay still open
        if (st.overlay) return
        const topUrl = state.stack[state.stack.length - 1]?.ctx.url
        if (positions[staying - 1] !== here) {
          // forward onto the entry of an address that names no page: the page that says so, again
          if (!canOpen(st.url)) {
            openMissingInPlace(st.url)
            writeTop()
            return
          }
          instead = await openInPlace(st.url, 'top')
        } else if (topUrl !== st.url) instead = await openInPlace(st.url, 'replace')
      }
    }
    writeTop()
    if (instead) await openOnTopInTurn(instead)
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
  const back = !!st && st.pos < from
  const topBase = positions[positions.length - 1]
  const leavesTop = back && (topBase === undefined || st.pos < topBase)
  const overlayLeft = back && overlaysWithEntries().some((o) => o.entry! > st.pos && isOpen(o))
  if (leavesTop && !overlayLeft && backPressKept()) {
    // the page kept itself (or closed an overlay without an entry): back to its entry, after whatever its handler started
    runInOrder(() => goTo(topPos())).catch(() => undefined)
    return
  }
  runInOrder(() => follow(back)).catch(() => undefined)
}

export function startHistory(browser: BrowserWindow = window): void {
  stopHistory()
  win = browser
  const here = readState(browser.history.state)
  pos = here?.pos ?? 0
  // a reload on another tab page: the home tab's entry is still before it
  homeAt = here?.home ? pos - 1 : undefined
  positions = []
  setStackObserver({
    async push(url, depth) {
      // the browser left the page below before the new one arrived (a back press while it loaded): return to it first
      const below = topPosOf(depth - 2)
      if (below !== undefined && below !== pos) await goTo(below)
      write('push', url, depth)
    },
    async replace(url, depth) {
      // a page replaced while the browser stood on an overlay's entry: its own entry takes the new page
      const base = positions[depth - 1]
      if (readState(win?.history.state)?.overlay && base !== undefined && base < pos) await goTo(base)
      if (depth === 1) await writeRoot(url)
      else write('replace', url, depth)
    },
    async back(delta, url, depth) {
      // to the entry of the page now on top, or of its overlay still open over it
      await goTo(topPosOf(depth - 1) ?? pos - delta)
      if (depth === 1) await writeRoot(url)
      else write('replace', url, depth)
    },
  })
  setOverlayObserver({
    opened(overlay) {
      runInOrder(async () => {
        const t = state.stack[state.stack.length - 1]
        if (!win || !t || t.held || !isOpen(overlay) || (overlay.page && overlay.page !== t.ctx)) return
        // only while the browser stands on the page's last entry (not in the middle of a move)
        if (pos !== topPos()) return
        pos += 1
        win.history.pushState({ url: t.ctx.url, depth: state.stack.length, pos, overlay: true } satisfies HistState, '', '#' + t.ctx.url)
        overlay.entry = pos
      }).catch(() => undefined)
    },
    closed(overlay) {
      const at = overlay.entry
      overlay.entry = undefined
      if (at === undefined) return
      runInOrder(async () => {
        // closed by itself while the browser stands on its entry: off it, to the entry below
        if (!win || pos !== at) return
        const below = topPos()
        if (below < pos) await goTo(below)
      }).catch(() => undefined)
    },
  })
  browser.addEventListener('popstate', onPopState)
}

/** Test helper: detaches the bridge. */
export function stopHistory(): void {
  win?.removeEventListener('popstate', onPopState)
  win = null
  pending = null
  homeAt = undefined
  setStackObserver(null)
  setOverlayObserver(null)
}

/** The page address a fresh start should open: the hash of the address, if any. */
export function initialUrl(): string {
  const h = location.hash.replace(/^#/, '')
  return h && h !== '/' ? h : ''
}
