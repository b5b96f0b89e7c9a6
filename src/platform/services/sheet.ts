/**
 * The bottom sheet through which a web service asks the shopper what a phone
 * would have done natively. Mounted into the page body while open and removed
 * as soon as it settles. Loaded on first use, so it stays out of the first view.
 */
import { createApp, h, ref, type VNodeChild } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'
import { openOverlay } from '../pages/overlays'
import './sheet.css'

export interface SheetAction<V> {
  name: string
  value: V
  color?: string
}

export interface SheetOptions<V> {
  title: string
  /** Explanation lines under the title. */
  lines?: string[]
  /** A prominent line, such as an amount. */
  emphasis?: string
  /** Content the shopper is asked about (a shared title and summary). */
  quote?: { title?: string; text?: string; link?: string }
  actions: SheetAction<V>[]
  cancelText?: string
  /** Extra class on the sheet, for tests and styling. */
  className?: string
}

// One sheet at a time: a phone's sheet covers its page at once, but here the second tap
// of a quick double tap can reach the page before the first sheet has drawn.
let sheetUp = false

/**
 * Resolves with the chosen action's value, or `undefined` when the sheet is dismissed (a
 * back press dismisses it too); a sheet asked for while another is up is dismissed at once.
 */
export function openSheet<V>(options: SheetOptions<V>): Promise<V | undefined> {
  if (sheetUp) return Promise.resolve(undefined)
  sheetUp = true
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'app-service-sheet-host'
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false

    const finish = (value: V | undefined) => {
      if (settled) return
      settled = true
      show.value = false
      app.unmount()
      host.remove()
      overlay.closed()
      sheetUp = false
      resolve(value)
    }
    const overlay = openOverlay(() => finish(undefined))

    const description = (): VNodeChild[] => {
      const out: VNodeChild[] = (options.lines ?? []).map((line) => h('p', { class: 'app-service-sheet__line' }, line))
      if (options.emphasis) out.push(h('p', { class: 'app-service-sheet__emphasis' }, options.emphasis))
      const q = options.quote
      if (q && (q.title || q.text || q.link)) {
        out.push(
          h('div', { class: 'app-service-sheet__quote' }, [
            q.title ? h('p', { class: 'app-service-sheet__quote-title' }, q.title) : null,
            q.text ? h('p', { class: 'app-service-sheet__quote-text' }, q.text) : null,
            q.link ? h('p', { class: 'app-service-sheet__quote-link' }, q.link) : null,
          ]),
        )
      }
      return out
    }

    const app = createApp({
      render: () => {
        const lines = description()
        return h(
          ActionSheet,
          {
            show: show.value,
            title: options.title,
            actions: options.actions.map((a) => ({ name: a.name, color: a.color, value: a.value })),
            cancelText: options.cancelText ?? '取消',
            class: ['app-service-sheet', options.className],
            // the framework's back press dismisses it
            closeOnPopstate: false,
            'onUpdate:show': (open: boolean) => {
              if (!open) finish(undefined)
            },
            onSelect: (action: { value: V }) => finish(action.value),
          },
          // the kit draws a description strip, with a divider under it, for any slot it is given
          lines.length ? { description: () => lines } : {},
        )
      },
    })
    app.mount(host)
  })
}
