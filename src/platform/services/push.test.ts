/*
 * Covers the recording double, the shared `push` object and the two ways a web page shows a local
 * notice. Taps and messages travel through handler lists held by each created service, so a
 * handler hears only the instance it was registered with. The web cases stub the global
 * `Notification` to choose between a browser notice and the in-page banner, and the cleanup
 * restores it together with the binding.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createRecordingPush, createWebPush, push, resetPush, setPush } from './push'
import { waitForElement } from './testing'

// The banner module is imported on demand by the fallback; loading it up front keeps that load
// time out of the cases.
beforeAll(() => import('./banner'))

afterEach(() => {
  resetPush()
  vi.unstubAllGlobals()
})

describe('recording push', () => {
  it('plays taps and received messages to every registered handler until it unsubscribes', () => {
    const double = createRecordingPush()
    const taps: unknown[] = []
    const received: unknown[] = []
    const stop = double.onClick((m) => taps.push(m))
    // The tag tells the two handlers apart in one shared list, which also shows that they run in
    // the order they were registered.
    double.onClick((m) => taps.push(['second', m.payload]))
    double.onReceive((m) => received.push(m))

    double.tap('/pagesA/product/product?productId=3')
    double.receive({ type: 'receive', content: '新品上架' })
    stop()
    // After `stop()` only the second handler is left, and a tap without an address reaches it with
    // an undefined payload.
    double.tap()

    expect(taps).toEqual([
      { payload: '/pagesA/product/product?productId=3' },
      ['second', '/pagesA/product/product?productId=3'],
      ['second', undefined],
    ])
    expect(received).toEqual([{ type: 'receive', content: '新品上架' }])
  })

  it('records the plug-in calls and local notices', async () => {
    const double = createRecordingPush()
    expect(await double.setAlias('testAlias')).toEqual({ code: 0 })
    double.addReceiveNotificationListener(() => {})
    double.createLocalNotice({ content: '新品上架' })
    expect(double.calls.map((c) => c.name)).toEqual(['setAlias', 'addReceiveNotificationListener', 'createLocalNotice'])
    expect(double.callsTo('createLocalNotice')).toEqual([[{ content: '新品上架' }]])
  })

  it('reaches handlers registered through the shared object once it is set', () => {
    const double = createRecordingPush()
    setPush(double)
    const fn = vi.fn()
    push.onClick(fn)
    double.tap('/pages/index/index')
    expect(fn).toHaveBeenCalledWith({ payload: '/pages/index/index' })
  })
})

describe('web local notices', () => {
  it('uses the browser notification when allowed, and its tap reaches the tap handlers', () => {
    // Keeps each notice the service constructs, so the test can call the `onclick` that was
    // assigned to it.
    const shown: { title: string; options: NotificationOptions; onclick: null | (() => void); close(): void }[] = []
    class FakeNotification {
      static permission = 'granted'
      onclick: null | (() => void) = null
      close = vi.fn()
      constructor(
        public title: string,
        public options: NotificationOptions,
      ) {
        shown.push(this)
      }
    }
    vi.stubGlobal('Notification', FakeNotification)
    const web = createWebPush()
    const fn = vi.fn()
    web.onClick(fn)

    web.createLocalNotice({ content: '订单已发货', payload: '/pagesA/order/orderList' })
    expect(shown).toHaveLength(1)
    // The notice has no title, so the app name stands in for it.
    expect(shown[0].title).toBe('晓柚集')
    expect(shown[0].options.body).toBe('订单已发货')
    shown[0].onclick!()
    // The tap message carries the notice as it was given: the title stays undefined, although the
    // app name was displayed.
    expect(fn).toHaveBeenCalledWith({ payload: '/pagesA/order/orderList', title: undefined, content: '订单已发货' })
    expect(shown[0].close).toHaveBeenCalled()
  })

  // Two routes to the same fallback: the first is turned away by the permission check, the second
  // passes it but the constructor throws, and the service catches that and goes on to the banner.
  it.each([
    ['permission not granted', class { static permission = 'default' }],
    ['a browser that allows notices only from a worker', class {
      static permission = 'granted'
      constructor() {
        throw new TypeError('Illegal constructor')
      }
    }],
  ])('falls back to a banner in the page (%s), and a tap on it reaches the tap handlers', async (_why, Fake) => {
    vi.stubGlobal('Notification', Fake)
    const web = createWebPush()
    const fn = vi.fn()
    web.onClick(fn)
    web.createLocalNotice({ title: '物流提醒', content: '订单已发货', payload: '/pagesA/order/orderList' })
    // The banner comes after a dynamic import, so it is not yet in the page when
    // `createLocalNotice` returns.
    const banner = await waitForElement('.app-notice-banner')
    expect(banner.textContent).toContain('订单已发货')
    banner.click()
    // Checked right after the click with no waiting, so the banner must remove itself
    // synchronously.
    expect(document.querySelector('.app-notice-banner')).toBeNull()
    expect(fn).toHaveBeenCalledWith({ payload: '/pagesA/order/orderList', title: '物流提醒', content: '订单已发货' })
  })
})
