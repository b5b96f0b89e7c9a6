// Vant's toast, outside the first view: the kit is fetched when a toast is first
// shown (or once the first view is in), and the calls made before it arrives run
// then, in their order. The dialog and the action sheet load on first use as
// well (src/platform/vant-dialog.ts, services/sheet.ts).
import type { ToastOptions } from 'vant'
import { lazyModule } from './lazy'

type ToastKit = typeof import('./vant-toast')
type Call = (kit: ToastKit) => void

const kit = lazyModule(() =>
  import('./vant-toast').catch((e) => {
    // the next toast tries again; the calls waiting for it are lost with the connection
    console.warn('toast could not be loaded', e)
    throw e
  }),
)

export const loadToastKit = (): Promise<ToastKit> => kit.fetch()

function withKit(call: Call): void {
  kit.use(call).catch(() => undefined)
}

type Options = string | ToastOptions

export const showToast = (o: Options): void => withKit((k) => void k.showToast(o))
export const showLoadingToast = (o: Options): void => withKit((k) => void k.showLoadingToast(o))
export const showSuccessToast = (o: Options): void => withKit((k) => void k.showSuccessToast(o))
export const showFailToast = (o: Options): void => withKit((k) => void k.showFailToast(o))
export function closeToast(all?: boolean): void {
  // nothing can be on screen before the kit has come, but a toast may be waiting for it
  if (kit.current) kit.current.closeToast(all)
  else if (kit.waiting) withKit((k) => k.closeToast(all))
}
