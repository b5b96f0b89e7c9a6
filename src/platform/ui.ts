/**
 * Toast, modal dialog, loading layer and action sheet, on the Vant kit.
 * The toast and the loading layer share one slot, as on the phone platform:
 * a toast shown while the loading layer is up takes its place, and hiding the
 * loading layer afterwards leaves that toast alone.
 */
import { showToast as vantToast, showLoadingToast, showSuccessToast, closeToast } from './vant-fns'

const dialogKit = () => import('./vant-dialog')

export type ToastIcon = 'none' | 'success' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the platform default is 1500 */
  duration?: number
  mask?: boolean
}

let slot: 'none' | 'toast' | 'loading' = 'none'
let slotTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: string | ToastOptions): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options
  const duration = o.duration ?? 1500
  const base = { message: o.title, duration, forbidClick: !!o.mask, className: 'app-toast' }
  if (o.icon === 'success') showSuccessToast(base)
  else if (o.icon === 'loading') showLoadingToast(base)
  else vantToast({ ...base, type: 'text' })
  slot = 'toast'
  clearTimeout(slotTimer)
  slotTimer = setTimeout(() => (slot = 'none'), duration)
}

export function hideToast(): void {
  if (slot === 'toast') closeToast()
  slot = 'none'
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  clearTimeout(slotTimer)
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? false, className: 'app-loading' })
  slot = 'loading'
}

export function hideLoading(): void {
  if (slot === 'loading') {
    closeToast()
    slot = 'none'
  }
}

export function isLoadingShown(): boolean {
  return slot === 'loading'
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

/** A modal dialog; resolves with which button was pressed. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  const kit = await dialogKit()
  const open = showCancel ? kit.showConfirmDialog : kit.showDialog
  return open({
    title: options.title || undefined,
    message: options.content ?? '',
    showCancelButton: showCancel,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonColor: options.cancelColor,
    confirmButtonColor: options.confirmColor ?? '#b00305',
    className: 'app-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** A sheet of choices; resolves with the chosen index, rejects on cancel. */
export async function showActionSheet(options: { itemList: string[]; cancelText?: string }): Promise<{ tapIndex: number }> {
  const { openSheet } = await import('./services/sheet')
  const index = await openSheet({
    title: '',
    actions: options.itemList.map((name, value) => ({ name, value })),
    cancelText: options.cancelText,
  })
  if (index === undefined) throw { errMsg: 'showActionSheet:fail cancel' }
  return { tapIndex: index }
}
