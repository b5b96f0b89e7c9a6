/** Finding and tapping what a shopper sees, anywhere in the document (popups are drawn outside the page). */
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { endTransitions } from '../platform/pages/testing'

const visibleText = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()

/** The innermost elements whose whole text is `text`. */
export function findAllByText(text: string, root: ParentNode = document.body): HTMLElement[] {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => visibleText(el) === text)
  return all.filter((el) => !all.some((other) => other !== el && el.contains(other)))
}

export function findByText(text: string, root?: ParentNode): HTMLElement {
  const found = findAllByText(text, root)
  if (!found.length) throw new Error(`nothing shows "${text}"`)
  return found[found.length - 1]
}

export function hasText(text: string, root?: ParentNode): boolean {
  return findAllByText(text, root).length > 0
}

const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))

/**
 * Taps the element (or the innermost one showing the text) and lets the page
 * react, to the end of the page change it starts. The tap comes as a
 * shopper's next tap does, once the page that came last has finished coming
 * in (a page change under way takes no taps).
 */
export async function tap(target: string | Element, root?: ParentNode): Promise<void> {
  const el = typeof target === 'string' ? findByText(target, root) : target
  endTransitions()
  click(el)
  await nextTick()
  await flushPromises()
  endTransitions()
}

/**
 * A quick double tap: the second tap comes while the page change that the
 * first one started is under way (the app has reacted, the new page has not
 * finished coming in), on whatever then shows at the target: the text found
 * again, or the element `target()` gives then (the back arrow of the page now
 * on top).
 */
export async function doubleTap(target: string | Element | (() => Element), root?: ParentNode): Promise<void> {
  const find = () => (typeof target === 'string' ? findByText(target, root) : typeof target === 'function' ? target() : target)
  endTransitions()
  click(find())
  await nextTick()
  await flushPromises()
  click(find())
  await nextTick()
  await flushPromises()
}

/** Lets replies, timers of zero delay, re-renders and page changes run. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
  endTransitions()
}

/**
 * Lets the frame on its way be drawn and what waits for it run (the home page's
 * load leaves once its first frame is drawn), then settles.
 */
export async function afterFirstFrame(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  if (vi.isFakeTimers()) vi.advanceTimersByTime(0)
  else await new Promise((resolve) => setTimeout(resolve, 0))
  await settle()
}
