/**
 * A page whose code has not arrived yet: its frame (title bar, background, tab
 * bar) shows at once and its content when the code comes. The frame starts the
 * page's lifecycle only then (load before it first draws, show and ready once it
 * is on screen), so the page hears every event it would have heard.
 */
import { defineComponent, h, inject, markRaw, ref, shallowRef, type Component, type InjectionKey } from 'vue'
import { MSG_LOAD_FAILED } from './stack'

export interface PageModule {
  default: Component
}

export interface ContentArrival {
  /** the page has set up and is about to draw */
  beforeMount(): void
  /** the page is on screen */
  mounted(): void
}

/**
 * Given by the page frame: a deferred page calls it while it sets up, so the
 * frame waits, and tells what it gets back when the page arrives.
 */
export const deferredContentKey: InjectionKey<() => ContentArrival> = Symbol('deferred-content')

export function deferredPage(load: () => Promise<PageModule>): Component {
  return markRaw(
    defineComponent({
      name: 'DeferredPage',
      setup() {
        const arrival = inject(deferredContentKey, null)?.()
        const page = shallowRef<Component | null>(null)
        const failed = ref(false)
        const fetchPage = () => {
          failed.value = false
          load().then(
            (m) => (page.value = markRaw(m.default)),
            (e) => {
              console.error('page code could not be loaded', e)
              failed.value = true
            },
          )
        }
        fetchPage()
        return () => {
          if (page.value) return h(page.value, { onVnodeBeforeMount: arrival?.beforeMount, onVnodeMounted: arrival?.mounted })
          if (failed.value) {
            return h('div', { class: 'page-error', role: 'alert' }, [
              h('p', MSG_LOAD_FAILED),
              h('button', { type: 'button', onClick: fetchPage }, '重试'),
            ])
          }
          return null
        }
      },
    }),
  )
}
