/**
 * When the page on screen has its content: what the app fetches for later
 * (the other pages, the region table) waits for this, so that it never competes
 * with the first view's replies and images.
 */
import { requestsInFlight } from '../http'

function inView(el: Element, width: number, height: number): boolean {
  const r = el.getBoundingClientRect()
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < height && r.left < width
}

/** No request is in flight and every image in view has loaded (or failed). */
export function contentIn(root: ParentNode = document): boolean {
  if (requestsInFlight() > 0) return false
  const width = window.innerWidth
  const height = window.innerHeight
  for (const img of root.querySelectorAll('img')) if (!img.complete && inView(img, width, height)) return false
  return true
}

const nextFrame = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0))

/**
 * Resolves once `contentIn` holds at two checks in a row, `interval` ms apart
 * (a reply that has just come may still be drawing its images), and at the
 * latest after `limit` ms. Each check runs at the start of a frame, where the
 * layout it reads is the one the frame needs anyway.
 */
export function whenContentSettled({ interval = 150, limit = 10000, root }: { interval?: number; limit?: number; root?: ParentNode } = {}): Promise<void> {
  const until = Date.now() + limit
  return new Promise((resolve) => {
    let calm = 0
    const check = () => {
      calm = contentIn(root) ? calm + 1 : 0
      if (calm >= 2 || Date.now() >= until) resolve()
      else later()
    }
    const later = () => setTimeout(() => nextFrame(check), interval)
    later()
  })
}

/**
 * Runs `fn` once, as soon as the next frame has been drawn: for work that the
 * frame on its way does not need. Where no frame comes (a hidden page) it runs
 * after half a second all the same.
 */
export function afterNextPaint(fn: () => void): void {
  let ran = false
  const run = () => {
    if (ran) return
    ran = true
    fn()
  }
  nextFrame(() => setTimeout(run, 0))
  setTimeout(run, 500)
}

let markFirstContent!: () => void
const firstContent = new Promise<void>((resolve) => (markFirstContent = resolve))

/**
 * Resolves once the app's first page has been on screen with its content (the
 * application says when: `firstContentIsIn`): for what the first view does
 * without and fetches after it, such as controls of the kit it has not drawn yet.
 */
export function whenFirstContentIn(): Promise<void> {
  return firstContent
}

/** The app's first page has been on screen with its content. */
export function firstContentIsIn(): void {
  markFirstContent()
}
