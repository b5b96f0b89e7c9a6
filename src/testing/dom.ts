/** Finding and tapping what a shopper sees, anywhere in the document (popups are drawn outside the page). */
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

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

/** Taps the element (or the innermost one showing the text) and lets the page react. */
export async function tap(target: string | Element, root?: ParentNode): Promise<void> {
  const el = typeof target === 'string' ? findByText(target, root) : target
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await nextTick()
  await flushPromises()
}

/** Lets replies, timers of zero delay and re-renders run. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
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
