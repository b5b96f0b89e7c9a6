/** Window operations of the page on top of the stack. */
import { currentContext, state } from './stack'
import { COLUMN_MAX_WIDTH } from '../column'

export function setNavigationBarTitle({ title }: { title: string }): Promise<void> {
  const t = currentContext()
  if (t) t.title.value = title
  if (typeof document !== 'undefined') document.title = title || document.title
  return Promise.resolve()
}

/**
 * Ends the pull-down refresh of the page on top; when that page is not
 * refreshing (its user opened another page before the reply came), it ends
 * the refresh of the page that is, so no page keeps a spinner that nothing
 * will stop.
 */
export function stopPullDownRefresh(): void {
  const t = currentContext()
  if (!t || t.refreshing.value) {
    if (t) t.refreshing.value = false
    return
  }
  for (const e of [...state.stack, ...state.tabs]) e.ctx.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const t = currentContext()
  if (t && t.def.pullDown && !t.refreshing.value) {
    t.refreshing.value = true
    t.fire('pullDownRefresh')
  }
}

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const el = currentContext()?.scroller
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = scrollTop
}

export function hideTabBar(): Promise<void> {
  const t = currentContext()
  if (t) t.tabBarHidden.value = true
  return Promise.resolve()
}

export function showTabBar(): Promise<void> {
  const t = currentContext()
  if (t) t.tabBarHidden.value = false
  return Promise.resolve()
}

/** The element that shows the page on top (its bars and its content as scrolled), or null before it is drawn. */
export function currentPageElement(): HTMLElement | null {
  return currentContext()?.scroller?.parentElement ?? null
}

/** Screen-relative layout units (750 to the column width) in CSS pixels. */
export function upx2px(units: number): number {
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, COLUMN_MAX_WIDTH)
  return (units * width) / 750
}
