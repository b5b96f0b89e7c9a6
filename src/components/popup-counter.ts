/**
 * The opening rule of the popups that a page drives with a whole-number
 * counter: every change of the counter opens the popup, whatever its new value;
 * the value the page passes first opens nothing. Only the popup closes itself.
 */
import { ref, watch, type Ref } from 'vue'

export interface CounterPopup {
  /** bound to the popup's `show` */
  visible: Ref<boolean>
  close(): void
}

export function useCounterPopup(counter: () => unknown): CounterPopup {
  const visible = ref(false)
  watch(counter, () => {
    visible.value = true
  })
  return {
    visible,
    close: () => {
      visible.value = false
    },
  }
}
