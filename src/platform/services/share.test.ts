/*
 * Drives the browser share sheet through the DOM and checks how its buttons become the outcome of
 * `send`, then checks the recording double. Sheet tests keep one order: start `send` without
 * awaiting it, wait for the sheet, click a button by its text, then await the wrapped promise.
 * Device doubles and `navigator` stubs are undone after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createRecordingShare, createWebShare } from './share'
import { createRecordingDevice, resetDevice, setDevice } from './device'
import { buttonByText, settled, waitForElement } from './testing'

/**
 * Both `href` and the mini-program `webUrl` are set; `send` prefers `href`, so that is the link
 * expected below.
 */
const product = {
  provider: 'weixin',
  type: 5,
  href: 'https://invite.example/home/ask/ask_register?invite_code=13800138000&productId=7',
  title: '柚子礼盒',
  summary: '我在晓柚集商城发现了一个不错的商品，赶快来看看吧！',
  miniProgram: { id: 'gh_x', type: 0, path: '/pagesA/product/product?productId=7&pay_way=1', webUrl: 'https://web.example/#/pagesA/product/product?productId=7&pay_way=1' },
}

const openSheet = () => waitForElement('.app-share-sheet')

// Loads the sheet module up front, so the dynamic import inside `send` does not use up the polling
// time of `waitForElement`.
beforeAll(() => import('./sheet'))

afterEach(() => {
  resetDevice()
  vi.unstubAllGlobals()
})

describe('web share sheet', () => {
  // Only the exact text "WXSceneSession" selects the chat heading; a missing scene falls through
  // to the timeline.
  it.each([
    ['WXSceneSession', '分享给微信好友'],
    ['WXSenceTimeline', '分享到微信朋友圈'],
    [undefined, '分享到微信朋友圈'],
  ])('scene %s is shown as "%s" with the title and summary', async (scene, heading) => {
    // `settled` attaches its handlers at once, so the later cancel does not surface as an
    // unhandled rejection.
    const sent = settled(createWebShare().send({ ...product, scene }))
    const sheet = await openSheet()
    expect(sheet.textContent).toContain(heading)
    expect(sheet.textContent).toContain('柚子礼盒')
    expect(sheet.textContent).toContain(product.summary)
    buttonByText('取消').click()
    expect(await sent).toEqual({ ok: false, error: { errMsg: 'cancel' } })
    expect(document.querySelector('.app-share-sheet')).toBeNull()
  })

  it('"复制链接" copies the link and resolves', async () => {
    const device = createRecordingDevice()
    setDevice(device)
    const sent = settled(createWebShare().send({ ...product, scene: 'WXSceneSession' }))
    await openSheet()
    buttonByText('复制链接').click()
    expect(await sent).toEqual({ ok: true, value: undefined })
    expect(device.clipboard()).toBe(product.href)
    expect(document.querySelector('.app-share-sheet')).toBeNull()
  })

  it('rejects when the link cannot be copied', async () => {
    setDevice(createRecordingDevice({ setClipboard: () => Promise.reject(new Error('denied')) }))
    const sent = settled(createWebShare().send({ ...product, scene: 'WXSceneSession' }))
    await openSheet()
    buttonByText('复制链接').click()
    const result = await sent
    expect(result.ok).toBe(false)
  })

  it('offers "系统分享" only where the browser has it, and hands over title, summary and link', async () => {
    const sent = settled(createWebShare().send({ ...product, scene: 'WXSceneSession' }))
    await openSheet()
    // `buttonByText` throws when nothing matches, so this asserts absence; it relies on the test
    // environment's `navigator` having no `share` function.
    expect(() => buttonByText('系统分享')).toThrow()
    buttonByText('取消').click()
    await sent

    const systemShare = vi.fn(async () => {})
    // Must precede `send`, which looks for `navigator.share` once, before it builds the list of
    // actions.
    vi.stubGlobal('navigator', { ...navigator, share: systemShare })
    const shared = settled(createWebShare().send({ ...product, scene: 'WXSceneSession' }))
    await openSheet()
    buttonByText('系统分享').click()
    expect(await shared).toEqual({ ok: true, value: undefined })
    expect(systemShare).toHaveBeenCalledWith({ title: product.title, text: product.summary, url: product.href })
  })

  it('reports a dismissed system share as a cancel', async () => {
    // `send` maps a `DOMException` named AbortError to "cancel"; another rejection here would give
    // "share:fail".
    vi.stubGlobal('navigator', { ...navigator, share: () => Promise.reject(new DOMException('dismissed', 'AbortError')) })
    const sent = settled(createWebShare().send({ ...product, scene: 'WXSceneSession' }))
    await openSheet()
    buttonByText('系统分享').click()
    expect(await sent).toEqual({ ok: false, error: { errMsg: 'cancel' } })
  })
})

describe('recording share', () => {
  it('records what was sent and fails when told', async () => {
    const double = createRecordingShare()
    await double.send({ ...product, scene: 'WXSceneSession' })
    double.fail()
    expect((await settled(double.send({ ...product, scene: 'WXSenceTimeline' }))).ok).toBe(false)
    // Both scenes are listed, so a call that rejects is recorded too.
    expect(double.callsTo('send').map(([o]) => (o as { scene: string }).scene)).toEqual(['WXSceneSession', 'WXSenceTimeline'])
  })
})
