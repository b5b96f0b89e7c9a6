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
 * Runs `fn` once the next frame has been drawn: for work the screen does not need
 * to draw what it has now (a control's code, the handling of what is off screen).
 */
export function afterNextPaint(fn: () => void): void {
  nextFrame(() => setTimeout(fn, 0))
}
