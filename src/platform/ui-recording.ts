/**
 * A recording double of the ui service for tests: one ordered event log of
 * toasts, loading layers, modals and action sheets, with scripted answers.
 *
 *   const ui = installRecordingUi()       // from the page-test kit
 *   ui.answerModals(false)                // the next modal is cancelled
 *   ...
 *   expect(ui.log()).toEqual(['loading:支付中', 'hideLoading', 'toast:支付失败'])
 */
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions, UiService } from './ui'

export type UiEvent =
  | { kind: 'toast'; text: string; icon: ToastIcon; duration: number; mask: boolean }
  | { kind: 'loading'; text: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'sheet'; options: ActionSheetOptions }

/** How a modal ends: confirmed, cancelled, or left open until the test settles it. */
export type ModalAnswer = boolean | 'hold'
/** How a sheet ends: the chosen index, a cancel, or left open. */
export type SheetAnswer = number | 'cancel' | 'hold'

export interface HeldDialog<A> {
  options: ModalOptions | ActionSheetOptions
  settle(answer: A): void
}

export interface RecordingUi extends UiService {
  readonly events: UiEvent[]
  /** The events as short texts: "toast:…", "loading:…", "hideLoading", "modal:title|content", "sheet:a,b". */
  log(): string[]
  /** The texts of the toasts shown, oldest first. */
  toasts(): string[]
  /** The options of the modals shown, oldest first. */
  modals(): ModalOptions[]
  /** Whether the loading layer is up (a toast takes its place, as on the phone). */
  readonly loading: boolean
  /** The next modals end so, one answer each; after them, `modalDefault`. */
  answerModals(...answers: ModalAnswer[]): void
  modalDefault: ModalAnswer
  /** The next sheets end so; after them, `sheetDefault`. */
  answerSheets(...answers: SheetAnswer[]): void
  sheetDefault: SheetAnswer
  /** Modals and sheets left open by 'hold', oldest first. */
  readonly heldModals: HeldDialog<boolean>[]
  readonly heldSheets: HeldDialog<number | 'cancel'>[]
  clear(): void
}

const modalResult = (confirm: boolean): ModalResult => ({ confirm, cancel: !confirm })

export function createRecordingUi(): RecordingUi {
  const events: UiEvent[] = []
  const modalAnswers: ModalAnswer[] = []
  const sheetAnswers: SheetAnswer[] = []
  const heldModals: HeldDialog<boolean>[] = []
  const heldSheets: HeldDialog<number | 'cancel'>[] = []
  let slot: 'none' | 'toast' | 'loading' = 'none'

  const sheetOutcome = (answer: number | 'cancel'): Promise<{ tapIndex: number }> =>
    answer === 'cancel' ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' }) : Promise.resolve({ tapIndex: answer })

  const ui: RecordingUi = {
    events,
    modalDefault: true,
    sheetDefault: 'cancel',
    heldModals,
    heldSheets,
    get loading() {
      return slot === 'loading'
    },
    showToast(options: string | ToastOptions) {
      const o = typeof options === 'string' ? { title: options } : options
      events.push({ kind: 'toast', text: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500, mask: !!o.mask })
      slot = 'toast'
    },
    showLoading(options: LoadingOptions = {}) {
      events.push({ kind: 'loading', text: options.title ?? '', mask: !!options.mask })
      slot = 'loading'
    },
    hideLoading() {
      events.push({ kind: 'hideLoading' })
      if (slot === 'loading') slot = 'none'
    },
    showModal(options: ModalOptions) {
      events.push({ kind: 'modal', options })
      const answer = modalAnswers.length ? modalAnswers.shift()! : ui.modalDefault
      if (answer !== 'hold') return Promise.resolve(modalResult(answer))
      return new Promise<ModalResult>((resolve) => {
        const held: HeldDialog<boolean> = {
          options,
          settle(confirm) {
            heldModals.splice(heldModals.indexOf(held), 1)
            resolve(modalResult(confirm))
          },
        }
        heldModals.push(held)
      })
    },
    showActionSheet(options: ActionSheetOptions) {
      events.push({ kind: 'sheet', options })
      const answer = sheetAnswers.length ? sheetAnswers.shift()! : ui.sheetDefault
      if (answer !== 'hold') return sheetOutcome(answer)
      return new Promise<{ tapIndex: number }>((resolve, reject) => {
        const held: HeldDialog<number | 'cancel'> = {
          options,
          settle(choice) {
            heldSheets.splice(heldSheets.indexOf(held), 1)
            sheetOutcome(choice).then(resolve, reject)
          },
        }
        heldSheets.push(held)
      })
    },
    log() {
      return events.map((e) => {
        switch (e.kind) {
          case 'toast':
            return 'toast:' + e.text
          case 'loading':
            return 'loading:' + e.text
          case 'hideLoading':
            return 'hideLoading'
          case 'modal':
            return `modal:${e.options.title ?? ''}|${e.options.content ?? ''}`
          case 'sheet':
            return 'sheet:' + e.options.itemList.join(',')
        }
      })
    },
    toasts() {
      return events.flatMap((e) => (e.kind === 'toast' ? [e.text] : []))
    },
    modals() {
      return events.flatMap((e) => (e.kind === 'modal' ? [e.options] : []))
    },
    answerModals(...answers) {
      modalAnswers.push(...answers)
    },
    answerSheets(...answers) {
      sheetAnswers.push(...answers)
    },
    clear() {
      events.length = 0
      modalAnswers.length = 0
      sheetAnswers.length = 0
      slot = 'none'
    },
  }
  return ui
}
