import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createRecordingShare, resetShare, setShare } from '@/platform/services/share'
import { createRecordingDevice, resetDevice, setDevice } from '@/platform/services/device'
import { mRouter } from '@/common/router'
import { mRoutesConfig } from '@/common/routes'
import { settings } from '@/common/config'
import { mountPage } from '@/platform/pages/testing'
import { useStore } from '@/store'
import Share from './share.vue'

const shareList = [
  { type: 1, icon: 'https://img.example/new/gageheah.png', text: '微信好友' },
  { type: 2, icon: 'https://img.example/new/gagagae.png', text: '朋友圈' },
]
/**
 * The id contains `&` and `=`, which would break a query string if put in unescaped; the card test
 * below relies on it.
 */
const productInfo = { id: 'a&b=1', name: '柚子礼盒', pay_way: 2, main_img: [{ img_url: 'https://img.example/goods/1.png' }] }

let shares: ReturnType<typeof createRecordingShare>
let push: ReturnType<typeof vi.spyOn>

// Runs before a test mounts the panel, so that its timers are fake and its calls go to the
// recorders. `shares` and `push` are new for each test, and no calls carry over in the recorder.
beforeEach(() => {
  vi.useFakeTimers()
  shares = createRecordingShare()
  setShare(shares)
  setDevice(createRecordingDevice())
  // Records the navigation without performing it; the resolved promise lets a caller await it.
  push = vi.spyOn(mRouter, 'push').mockResolvedValue(undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Puts the real clock and the default services back, so the replacements do not reach other tests.
afterEach(() => {
  vi.useRealTimers()
  resetShare()
  resetDevice()
})

function mountShare(props: Record<string, unknown> = {}) {
  return mount(Share, { props: { contentHeight: 480, shareList, productInfo, ...props } })
}
type Panel = { toggleMask(): void; show: boolean }
const panel = (w: ReturnType<typeof mountShare>) => w.vm as unknown as Panel
const panelStyle = (w: ReturnType<typeof mountShare>) => (w.find('.share-panel').element as HTMLElement).style
const maskColor = (w: ReturnType<typeof mountShare>) => (w.find('.share-mask').element as HTMLElement).style.backgroundColor

/**
 * Moving the clock runs the due timers at once, but Vue renders in a later microtask; without the
 * tick the styles would still be the old ones.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('share panel: toggleMask', () => {
  it('opens: drawn hidden over a clear mask, then slides up after 10 ms', async () => {
    const w = mountShare()
    expect(panel(w).show).toBe(false)
    panel(w).toggleMask()
    await nextTick()
    expect(panel(w).show).toBe(true)
    // 480 layout units on a 480 px column
    expect(panelStyle(w).height).toBe('307.2px')
    // The shift equals the panel's height, 480 × 480 / 750 = 307.2 px, so it starts wholly below
    // its place. It needs to be rendered there first, or there would be no movement to animate.
    expect(panelStyle(w).transform).toBe('translateY(307.2px)')
    expect(maskColor(w)).toMatch(/rgba\(0, 0, 0, 0\)/)
    await advance(10)
    expect(panelStyle(w).transform).toBe('translateY(0px)')
    // The pattern accepts the alpha written as 0.4 or as .4.
    expect(maskColor(w)).toMatch(/rgba\(0, 0, 0, 0?\.4\)/)
    expect(w.text()).toContain('分享是一种美德')
    expect(w.find('.share-panel__handle').attributes('src')).toBe('static/new/gfadhfah.png')
  })

  it('drops a second toggle within 500 ms, so two quick taps leave it open', async () => {
    const w = mountShare()
    panel(w).toggleMask()
    await advance(300)
    panel(w).toggleMask()
    // At 700 ms the lock is over and the panel is still open: the toggle made at 300 ms was
    // dropped, not put off.
    await advance(400)
    expect(panel(w).show).toBe(true)
    expect(panelStyle(w).transform).toBe('translateY(0px)')
  })

  it('closes after the lock: slides back at once and hides 200 ms later', async () => {
    const w = mountShare()
    panel(w).toggleMask()
    // Exactly 500 ms is enough to release the lock, so the next toggle counts.
    await advance(500)
    panel(w).toggleMask()
    await nextTick()
    expect(panelStyle(w).transform).toBe('translateY(307.2px)')
    expect(maskColor(w)).toMatch(/rgba\(0, 0, 0, 0\)/)
    // `show` stays true while the panel slides out, or it would vanish before the movement is
    // seen. The steps of 199 and 1 ms below pin the hiding to 200 ms.
    expect(panel(w).show).toBe(true)
    await advance(199)
    expect(panel(w).show).toBe(true)
    await advance(1)
    expect(panel(w).show).toBe(false)
  })

  it('a mask tap and "取消" toggle it', async () => {
    const w = mountShare()
    panel(w).toggleMask()
    await advance(500)
    await w.find('.share-mask').trigger('click')
    // These 500 ms cover both the 200 ms of hiding and the lock, so the toggle that follows opens
    // the panel again.
    await advance(500)
    expect(panel(w).show).toBe(false)
    panel(w).toggleMask()
    await advance(500)
    await w.find('.share-panel__cancel').trigger('click')
    await advance(200)
    expect(panel(w).show).toBe(false)
  })

  it('a tap inside the panel does not reach the mask', async () => {
    const w = mountShare()
    panel(w).toggleMask()
    await advance(500)
    await w.find('.share-panel__header').trigger('click')
    await advance(500)
    expect(panel(w).show).toBe(true)
  })

  it('with hasTabbar hides the page tab bar while open', async () => {
    // mountPage supplies the page context whose `tabBarHidden` the panel changes; a plain mount
    // gives the test no such context to read.
    const page = mountPage(Share, { props: { contentHeight: 480, shareList, hasTabbar: true } })
    const vm = page.wrapper.findComponent(Share).vm as unknown as Panel
    vm.toggleMask()
    // No time passes; this merely lets Vue render, so the tab bar has to go at the toggle and not
    // after the slide.
    await advance(0)
    expect(page.ctx.tabBarHidden.value).toBe(true)
    await advance(500)
    vm.toggleMask()
    await advance(200)
    expect(page.ctx.tabBarHidden.value).toBe(false)
  })
})

describe('share panel: sharing', () => {
  async function openPanel() {
    const w = mountShare()
    panel(w).toggleMask()
    // Waits out the lock, so that a share in the test is able to close the panel.
    await advance(500)
    return w
  }
  // Finds an item by its aria-label, which carries the `text` from the share list.
  const item = (w: ReturnType<typeof mountShare>, text: string) => w.find(`.share-panel__item[aria-label="${text}"]`)

  it('while signed out opens the login page, sends nothing and stays open', async () => {
    const w = await openPanel()
    await item(w, '微信好友').trigger('click')
    await advance(500)
    expect(push).toHaveBeenCalledWith({ route: mRoutesConfig.login })
    expect(shares.calls).toEqual([])
    expect(panel(w).show).toBe(true)
  })

  it('signed in: sends the card with percent-encoded query values and closes', async () => {
    // Signing in comes before the tap, as a signed-out member is sent to the login page. The
    // number has a space and an `&` on purpose: they must arrive as %20 and %26, so '138
    // 0000&1111' becomes 138%200000%261111.
    useStore().login({ uid: 9, mobile: '138 0000&1111' })
    const w = await openPanel()
    await item(w, '微信好友').trigger('click')
    // The outer list holds the calls and the inner one the arguments of a call, so this also
    // proves that a single card was sent.
    expect(shares.callsTo('send')).toEqual([
      [
        {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 5,
          href: `${settings.inviteHost}/home/ask/ask_register?invite_code=138%200000%261111&productId=a%26b%3D1`,
          title: '柚子礼盒',
          summary: '我在晓柚集商城发现了一个不错的商品，赶快来看看吧！',
          imageUrl: 'https://img.example/goods/1.png',
          miniProgram: {
            id: settings.miniProgramId,
            type: 0,
            path: '/pagesA/product/product?productId=a%26b%3D1&pay_way=2',
            webUrl: `${settings.webHost}/#/pagesA/product/product?productId=a%26b%3D1&pay_way=2`,
          },
        },
      ],
    ])
    expect(push).not.toHaveBeenCalled()
    await advance(200)
    expect(panel(w).show).toBe(false)
  })

  // sharePayload knows one special caption, '微信好友'; every other text, even one like '微博' that it
  // has no case for, falls to the timeline scene.
  it.each([
    ['朋友圈', 'WXSenceTimeline'],
    ['微博', 'WXSenceTimeline'],
  ])('"%s" shares to the timeline scene %s', async (text, scene) => {
    useStore().login({ uid: 9, mobile: '13800001111' })
    const w = mountShare({ shareList: [{ type: 3, icon: 'x.png', text }] })
    panel(w).toggleMask()
    await advance(500)
    await item(w, text).trigger('click')
    expect(shares.callsTo('send')[0][0]).toMatchObject({ scene })
  })

  it('a share within 500 ms of opening is sent, and the panel stays open', async () => {
    useStore().login({ uid: 9, mobile: '13800001111' })
    const w = mountShare()
    panel(w).toggleMask()
    // At 100 ms the lock from opening still holds. The card is sent regardless, but the toggle
    // that would close the panel is dropped, so it stays open.
    await advance(100)
    await item(w, '朋友圈').trigger('click')
    await advance(500)
    expect(shares.calls).toHaveLength(1)
    expect(panel(w).show).toBe(true)
  })

  // The ios row keeps its product image and still expects the logo, because cardImage takes a
  // product's image on android alone. The android row gets there by its empty list.
  it.each([
    ['ios', productInfo, `${settings.inviteHost}/108_108.png`],
    ['android', { ...productInfo, main_img: [] }, `${settings.inviteHost}/108_108.png`],
  ])('on %s without a product image the card shows the logo', async (platform, product, image) => {
    // Replaces the recorder set in beforeEach, and does so before the mount, so the panel sees
    // this platform whenever it asks.
    setDevice(createRecordingDevice({ systemInfo: { platform: platform as 'ios' | 'android' } }))
    useStore().login({ uid: 9, mobile: '13800001111' })
    const w = mountShare({ productInfo: product })
    panel(w).toggleMask()
    await advance(500)
    await item(w, '微信好友').trigger('click')
    expect(shares.callsTo('send')[0][0]).toMatchObject({ imageUrl: image })
  })

  it('a failed share is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    shares.fail('share:fail cancel')
    useStore().login({ uid: 9, mobile: '13800001111' })
    const w = await openPanel()
    await item(w, '微信好友').trigger('click')
    // The async form also lets promises settle between timers, which the rejected share needs to
    // reach its handler.
    await vi.runAllTimersAsync()
    expect(warn).toHaveBeenCalledWith('[share] not shared', { errMsg: 'share:fail cancel' })
    // The panel itself is not attached to the document, so this looks for a message put on the
    // body, such as a toast.
    expect(document.body.textContent).not.toContain('share:fail')
  })
})
