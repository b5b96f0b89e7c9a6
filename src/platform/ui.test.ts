/*
 * Exercises the dialogs from both sides: the web versions, which draw into the document and are
 * driven by clicking their buttons, and the recording double, which draws nothing and answers from
 * a script. Dialog promises are mostly wrapped in `settled` before the test acts, so a rejection
 * becomes a value to compare. The last group closes web overlays through the back-press function
 * and checks that no overlay stays registered.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebUi, showModal, showToast } from './ui'
import { createRecordingUi } from './ui-recording'
import { buttonByText, settled, waitForElement } from './services/testing'
import { recordedUi } from '../testing'
import { closeLastOverlay, overlaysOf } from './pages/overlays'
import { openPreview } from './services/preview'
import { openSheet, type SheetOptions } from './services/sheet'

describe('the web action sheet', () => {
  // Built directly, because during a test the module's own functions reach the recording double
  // and would draw no sheet.
  const { showActionSheet } = createWebUi()

  it('resolves with the index of the chosen item', async () => {
    const result = settled(showActionSheet({ itemList: ['拍照', '从相册选择'] }))
    await waitForElement('.app-service-sheet')
    buttonByText('从相册选择').click()
    expect(await result).toEqual({ ok: true, value: { tapIndex: 1 } })
  })

  it('rejects when the sheet is cancelled, and leaves nothing behind', async () => {
    const result = settled(showActionSheet({ itemList: ['拍照'], cancelText: '算了' }))
    await waitForElement('.app-service-sheet')
    buttonByText('算了').click()
    expect(await result).toEqual({ ok: false, error: { errMsg: 'showActionSheet:fail cancel' } })
    // The sheet removes its host before it settles the promise, so no further waiting is needed
    // here.
    expect(document.querySelector('.app-service-sheet-host')).toBeNull()
  })

  it('opens one sheet for a quick double tap: the second ask is a cancel, and the next tap opens a sheet again', async () => {
    const first = settled(showActionSheet({ itemList: ['从相册选择照片', '拍照'] }))
    const second = settled(showActionSheet({ itemList: ['从相册选择照片', '拍照'] }))
    // This settles before any button is clicked: `openSheet` marks a sheet as up synchronously and
    // answers a second call with `undefined`, which surfaces as a cancel.
    expect(await second).toEqual({ ok: false, error: { errMsg: 'showActionSheet:fail cancel' } })
    await waitForElement('.app-service-sheet')
    expect(document.querySelectorAll('.app-service-sheet')).toHaveLength(1)
    buttonByText('拍照').click()
    expect(await first).toEqual({ ok: true, value: { tapIndex: 1 } })

    // Succeeds because settling the first sheet cleared the one-at-a-time mark.
    const again = settled(showActionSheet({ itemList: ['从相册选择照片'] }))
    await waitForElement('.app-service-sheet')
    buttonByText('从相册选择照片').click()
    expect(await again).toEqual({ ok: true, value: { tapIndex: 0 } })
  })

  it.each<[string, Omit<SheetOptions<number>, 'actions'>, string | null]>([
    ['a list of choices alone (the avatar, the camera)', { title: '' }, null],
    ['a title alone', { title: '分享' }, null],
    ['explanation lines', { title: '微信支付', lines: ['浏览器中无法调起微信支付'] }, '浏览器中无法调起微信支付'],
    ['an amount', { title: '支付宝', emphasis: '¥12.50' }, '¥12.50'],
    ['a quoted card', { title: '分享', quote: { title: '云南蓝莓' } }, '云南蓝莓'],
    ['an empty quote', { title: '分享', quote: {} }, null],
  ])('draws a description strip only for something to describe: %s', async (_, options, described) => {
    const result = openSheet({ ...options, actions: [{ name: '拍照', value: 0 }] })
    await waitForElement('.app-service-sheet')
    // A missing strip gives null, while a strip drawn empty would give an empty text and fail the
    // null rows.
    expect(document.querySelector('.app-service-sheet .van-action-sheet__description')?.textContent ?? null).toBe(described)
    // No row sets `cancelText`, so the button carries the default label. Closing also matters for
    // the next row, whose sheet would otherwise be dismissed at once.
    buttonByText('取消').click()
    expect(await result).toBeUndefined()
  })
})

describe('the recording ui', () => {
  it('is what the module functions reach during a test, and logs in order', async () => {
    showToast('已保存')
    await showModal({ title: '提示', content: '确定吗' })
    expect(recordedUi().log()).toEqual(['toast:已保存', 'modal:提示|确定吗'])
  })

  it('answers modals and sheets as scripted, then by default, and holds them open on request', async () => {
    const ui = createRecordingUi()
    // Answers are used up in order: "a" takes false, "b" takes 'hold', and "c" finds none left and
    // falls back to `modalDefault`, which is true.
    ui.answerModals(false, 'hold')
    ui.answerSheets(1)
    expect(await ui.showModal({ content: 'a' })).toEqual({ confirm: false, cancel: true })
    // Not awaited here, since a held modal stays pending until `settle` is called further down.
    const held = settled(ui.showModal({ content: 'b' }))
    expect(await ui.showModal({ content: 'c' })).toEqual({ confirm: true, cancel: false })
    expect(await ui.showActionSheet({ itemList: ['x', 'y'] })).toEqual({ tapIndex: 1 })
    // The single scripted index went to the sheet before, so `sheetDefault` applies, a cancel.
    expect(await settled(ui.showActionSheet({ itemList: ['x'] }))).toEqual({ ok: false, error: { errMsg: 'showActionSheet:fail cancel' } })
    expect(ui.heldModals.map((m) => m.options)).toEqual([{ content: 'b' }])
    // Settling also takes the dialog out of `heldModals`, so index 0 would then mean the next one
    // held.
    ui.heldModals[0].settle(true)
    expect(await held).toEqual({ ok: true, value: { confirm: true, cancel: false } })
    expect(ui.heldModals).toHaveLength(0)
  })

  it('keeps the toast and the loading layer in one slot', () => {
    const ui = createRecordingUi()
    ui.showLoading({ title: '支付中', mask: true })
    expect(ui.loading).toBe(true)
    ui.showToast({ title: '支付失败' })
    expect(ui.loading).toBe(false)
    // The toast already took the slot, so this call changes no state, yet it is still logged.
    ui.hideLoading()
    expect(ui.log()).toEqual(['loading:支付中', 'toast:支付失败', 'hideLoading'])
    expect(ui.toasts()).toEqual(['支付失败'])
  })
})

describe('a back press closes the web overlays first', () => {
  // Each row passes a function, so its dialog opens inside its own test. A dismissed modal
  // resolves, but a dismissed action sheet rejects and therefore needs `settled`.
  it.each([
    ['the modal, as a cancel', () => createWebUi().showModal({ title: '提示', content: '是否取消收藏该商品' }), '.app-modal', { confirm: false, cancel: true }],
    ['the action sheet, as a cancel', () => settled(createWebUi().showActionSheet({ itemList: ['拍照'] })), '.app-service-sheet', { ok: false, error: { errMsg: 'showActionSheet:fail cancel' } }],
  ])('%s', async (_name, open, selector, outcome) => {
    const result = open()
    await waitForElement(selector)
    expect(closeLastOverlay(undefined)).toBe(true)
    expect(await result).toEqual(outcome)
    // the next back press is the page's
    expect(overlaysOf(undefined)).toHaveLength(0)
  })

  it('the image preview', async () => {
    openPreview(['https://img.example/a.jpg'], 0)
    await waitForElement('.app-image-preview')
    expect(closeLastOverlay(undefined)).toBe(true)
    // The overlay is unregistered from the preview's `onClose` callback, which need not have run
    // when the back press returns, so the count is polled.
    await vi.waitFor(() => expect(overlaysOf(undefined)).toHaveLength(0))
  })
})
