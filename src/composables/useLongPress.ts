/**
 * A long press: a finger (or the mouse button) held still for `delay` ms.
 * Bind the listeners on the element that takes the press; the press fires
 * once, while the finger is still down, and moving away, lifting or the
 * browser taking the gesture over (scrolling) cancels it. The system's own
 * long-press menu is kept away.
 *
 *   const press = useLongPress(() => save.run())
 *   <div v-on="press">…</div>
 */
import { getCurrentInstance, onUnmounted } from 'vue'

/** How far a finger may wander during a press, in CSS pixels. */
const MOVE_LIMIT = 10

export interface LongPressListeners {
  pointerdown(e: PointerEvent): void
  pointermove(e: PointerEvent): void
  pointerup(): void
  pointercancel(): void
  pointerleave(): void
  contextmenu(e: Event): void
}

export function useLongPress(onPress: () => void, delay = 500): LongPressListeners {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    start = null
  }

  if (getCurrentInstance()) onUnmounted(cancel)

  return {
    pointerdown(e) {
      // the main button or a finger only
      if (e.button > 0 || !e.isPrimary) return
      cancel()
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        timer = undefined
        start = null
        onPress()
      }, delay)
    },
    pointermove(e) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > MOVE_LIMIT) cancel()
    },
    pointerup: cancel,
    pointercancel: cancel,
    pointerleave: cancel,
    contextmenu(e) {
      e.preventDefault()
    },
  }
}
