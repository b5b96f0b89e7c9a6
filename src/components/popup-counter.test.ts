/*
 * Runs the counter rule inside a small host component and checks when the popup's flag turns on.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useCounterPopup } from './popup-counter'

/**
 * A watcher belongs in a component's setup, so the composable is called there. Setup runs during
 * mount, which is why popup is already set on return.
 */
function host(initial: number) {
  const show = ref(initial)
  let popup!: ReturnType<typeof useCounterPopup>
  mount(
    defineComponent({
      setup() {
        popup = useCounterPopup(() => show.value)
        return () => h('i')
      },
    }),
  )
  return { show, popup }
}

describe('useCounterPopup', () => {
  it('stays closed on the first value, whatever it is', async () => {
    const { popup } = host(5)
    await nextTick()
    expect(popup.visible.value).toBe(false)
  })

  it('opens on every change, also down and back to an earlier value', async () => {
    const { show, popup } = host(0)
    for (const next of [1, 0, 7]) {
      show.value = next
      await nextTick()
      expect(popup.visible.value).toBe(true)
      // Closed after each round, so the next true can only come from the next change.
      popup.close()
    }
  })

  it('does not open when the same value is set again', async () => {
    const { show, popup } = host(3)
    show.value = 3
    await nextTick()
    expect(popup.visible.value).toBe(false)
  })

  it('two raises in a row leave it open once', async () => {
    const { show, popup } = host(0)
    show.value = 1
    await nextTick()
    show.value = 2
    await nextTick()
    expect(popup.visible.value).toBe(true)
    // One close is enough after two raises, because the flag doesn't count them.
    popup.close()
    expect(popup.visible.value).toBe(false)
  })
})
