/**
 * What a page shows over itself (a popup, a sheet, the image preview, a
 * dialog) and the back press. A back press (the title bar's or the
 * browser's) first closes the overlay opened last on the page on top and
 * keeps the page; the next one leaves the page.
 *
 * A control tells the framework its open state and how to close it:
 *
 *   useOverlay(() => show.value, close)
 *
 * and a service overlay mounted outside any control says when it goes:
 *
 *   const overlay = openOverlay(() => sheet.close())
 *   ...
 *   overlay.closed()          // closed, by the shopper or by the framework
 *
 * In the browser each open overlay also has a history entry of its own
 * (history.ts), so browser back closes it on a first page too, and browser
 * forward never opens it again.
 */
import { getCurrentInstance, onBeforeUnmount, watch, type WatchSource } from 'vue'
import { usePageContext, type PageContext } from './context'
import { currentContext } from './stack'

export interface Overlay {
  /** the page it belongs to; null when it opened with no page on screen */
  readonly page: PageContext | null
  readonly close: () => void
  /** the position of its own browser-history entry, while it has one (history.ts) */
  entry?: number
  /** the framework asked it to close; it may take a moment */
  closing?: boolean
}

export interface OverlayHandle {
  /** The overlay has gone, whoever closed it. */
  closed(): void
}

/** How the browser history hears of overlays (history.ts); nothing until it starts. */
export interface OverlayObserver {
  opened(overlay: Overlay): void
  closed(overlay: Overlay): void
}

/** open overlays, oldest first */
const open: Overlay[] = []
let observer: OverlayObserver | null = null

export function setOverlayObserver(o: OverlayObserver | null): void {
  observer = o
}

/** Registers an overlay that has just opened over `page` (by default the page on screen). */
export function openOverlay(close: () => void, page: PageContext | null = currentContext() ?? null): OverlayHandle {
  const overlay: Overlay = { page, close }
  open.push(overlay)
  observer?.opened(overlay)
  let gone = false
  return {
    closed() {
      if (gone) return
      gone = true
      const at = open.indexOf(overlay)
      if (at >= 0) open.splice(at, 1)
      observer?.closed(overlay)
    },
  }
}

/**
 * A control's overlay: registered while `isOpen` is true, and when the
 * control goes (its page closed) it is forgotten.
 */
export function useOverlay(isOpen: WatchSource<boolean>, close: () => void): void {
  const page = usePageContext()
  let handle: OverlayHandle | null = null
  const done = () => {
    const h = handle
    handle = null
    h?.closed()
  }
  watch(
    isOpen,
    (now) => {
      if (now && !handle) handle = openOverlay(close, page ?? currentContext() ?? null)
      else if (!now) done()
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentInstance()) onBeforeUnmount(done)
}

/** Whether the overlay is still open and not on its way out. */
export const isOpen = (overlay: Overlay): boolean => open.includes(overlay) && !overlay.closing

const belongsTo = (overlay: Overlay, page: PageContext | undefined) => overlay.page === null || overlay.page === page

/** The open overlays of a page, oldest first. */
export function overlaysOf(page: PageContext | undefined): Overlay[] {
  return open.filter((o) => belongsTo(o, page))
}

/**
 * Asks an overlay to close. `browserLeft`: the browser has already left its
 * history entry (browser back), so its closing moves the browser no more.
 */
export function closeOverlay(overlay: Overlay, browserLeft = false): void {
  if (browserLeft) overlay.entry = undefined
  overlay.closing = true
  try {
    overlay.close()
  } catch (e) {
    console.error('[overlay] close failed', e)
  }
}

/** The back press: closes the overlay opened last over `page`; true when there was one. */
export function closeLastOverlay(page: PageContext | undefined): boolean {
  const last = overlaysOf(page)
    .filter((o) => !o.closing)
    .at(-1)
  if (!last) return false
  closeOverlay(last)
  return true
}

/** Every open overlay with a history entry, for the history bridge. */
export function overlaysWithEntries(): Overlay[] {
  return open.filter((o) => o.entry !== undefined)
}

/**
 * The page left the stack (closed, or kept aside as a tab): its overlays
 * keep no history entry; a closed page's overlays are forgotten.
 */
export function forgetPage(page: PageContext, closed: boolean): void {
  for (const o of [...open]) {
    if (o.page !== page) continue
    o.entry = undefined
    if (closed) open.splice(open.indexOf(o), 1)
  }
}

/** Test helper: forgets every overlay. */
export function resetOverlays(): void {
  open.length = 0
}
