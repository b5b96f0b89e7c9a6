// Vant's toast, outside the first view: the kit is fetched when a toast is first
// shown (or once the first view is in), and the calls made before it arrives run
// then, in their order. The dialog and the action sheet load on first use as
// well (src/platform/vant-dialog.ts, services/sheet.ts).
import type { ToastOptions } from 'vant'

type ToastKit = typeof import('./vant-toast')
type Call = (kit: ToastKit) => void

let kit: ToastKit | undefined
let coming: Promise<ToastKit> | undefined
let waiting: Call[] = []

export function loadToastKit(): Promise<ToastKit> {
  if (kit) return Promise.resolve(kit)
  coming ??= import('./vant-toast').then(
    (k) => {
      kit = k
      for (const call of waiting.splice(0)) call(k)
      return k
    },
    (e) => {
      // the next toast tries again; these are lost with the connection
      coming = undefined
      waiting = []
      console.warn('toast could not be loaded', e)
      throw e
    },
  )
  return coming
}

function withKit(call: Call): void {
  if (kit) return call(kit)
  waiting.push(call)
  loadToastKit().catch(() => undefined)
}

type Options = string | ToastOptions

export const showToast = (o: Options): void => withKit((k) => void k.showToast(o))
export const showLoadingToast = (o: Options): void => withKit((k) => void k.showLoadingToast(o))
export const showSuccessToast = (o: Options): void => withKit((k) => void k.showSuccessToast(o))
export const showFailToast = (o: Options): void => withKit((k) => void k.showFailToast(o))
export function closeToast(all?: boolean): void {
  // nothing can be on screen before the kit has come, but a toast may be waiting for it
  if (kit) kit.closeToast(all)
  else if (waiting.length) withKit((k) => k.closeToast(all))
}
