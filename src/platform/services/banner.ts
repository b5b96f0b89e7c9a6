/**
 * The in-app banner for a local notice when the browser may not show one.
 * One banner at a time; it leaves the page when it hides.
 */
import { createApp, h, type App } from 'vue'
import { Notify } from 'vant'
import 'vant/es/notify/style/index'
import './sheet.css'

const SHOWN_MS = 4000

let current: { app: App; host: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined

function hideBanner(): void {
  if (!current) return
  clearTimeout(current.timer)
  current.app.unmount()
  current.host.remove()
  current = undefined
}

export function showBanner(text: string, onTap: () => void): void {
  hideBanner()
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () =>
      h(Notify, {
        show: true,
        type: 'primary',
        message: text,
        className: 'app-notice-banner',
        onClick: () => {
          hideBanner()
          onTap()
        },
      }),
  })
  app.mount(host)
  current = { app, host, timer: setTimeout(hideBanner, SHOWN_MS) }
}
