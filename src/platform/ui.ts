/**
 * Toast, modal dialog, loading layer and action sheet: a bound service like
 * the native ones, so tests put a recording double in its place (ui-testing.ts).
 *
 * The web implementation runs on the Vant kit. The toast and the loading
 * layer share one slot, as on the phone platform: a toast shown while the
 * loading layer is up takes its place, and hiding the loading layer
 * afterwards leaves that toast alone.
 */
import { bind } from './services/binding'
import { openOverlay } from './pages/overlays'
import { showToast as vantToast, showLoadingToast, showSuccessToast, showFailToast, closeToast } from './vant-fns'

/** 'error' is the kit's failure style (a cross over the text). */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the platform default is 1500 */
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
}

export interface UiService {
  showToast(options: string | ToastOptions): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** Resolves with which button was pressed. */
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index; rejects on cancel. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
}

export function createWebUi(): UiService {
  let slot: 'none' | 'toast' | 'loading' = 'none'
  let slotTimer: ReturnType<typeof setTimeout> | undefined
  const dialogKit = () => import('./vant-dialog')

  return {
    showToast(options) {
      const o: ToastOptions = typeof options === 'string' ? { title: options } : options
      const duration = o.duration ?? 1500
      const base = { message: o.title, duration, forbidClick: !!o.mask, className: 'app-toast' }
      if (o.icon === 'success') showSuccessToast(base)
      else if (o.icon === 'error') showFailToast(base)
      else if (o.icon === 'loading') showLoadingToast(base)
      else vantToast({ ...base, type: 'text' })
      slot = 'toast'
      clearTimeout(slotTimer)
      slotTimer = setTimeout(() => (slot = 'none'), duration)
    },
    showLoading(options = {}) {
      clearTimeout(slotTimer)
      showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? false, className: 'app-loading' })
      slot = 'loading'
    },
    hideLoading() {
      if (slot !== 'loading') return
      closeToast()
      slot = 'none'
    },
    async showModal(options) {
      const showCancel = options.showCancel ?? true
      const kit = await dialogKit()
      const open = showCancel ? kit.showConfirmDialog : kit.showDialog
      return new Promise<ModalResult>((resolve) => {
        // a back press cancels the dialog and keeps the page
        const overlay = openOverlay(() => {
          kit.closeDialog()
          done(false)
        })
        const done = (confirm: boolean) => {
          overlay.closed()
          resolve({ confirm, cancel: !confirm })
        }
        open({
          title: options.title || undefined,
          message: options.content ?? '',
          showCancelButton: showCancel,
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonColor: options.cancelColor,
          confirmButtonColor: options.confirmColor,
          className: 'app-modal',
          closeOnPopstate: false,
        }).then(
          () => done(true),
          () => done(false),
        )
      })
    },
    async showActionSheet(options) {
      const { openSheet } = await import('./services/sheet')
      const index = await openSheet({
        title: '',
        actions: options.itemList.map((name, value) => ({ name, value })),
        cancelText: options.cancelText,
      })
      if (index === undefined) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: index }
    },
  }
}

export const { service: ui, set: setUi, reset: resetUi } = bind<UiService>(createWebUi)

export const showToast = ui.showToast
export const showLoading = ui.showLoading
export const hideLoading = ui.hideLoading
export const showModal = ui.showModal
export const showActionSheet = ui.showActionSheet
