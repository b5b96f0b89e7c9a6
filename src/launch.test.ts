import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { launch, openPushPayload, PUSH_TAP_DELAY } from './launch'
import { createRecordingPush, setPush, resetPush } from './platform/services/push'
import { createRecordingNotifications, setNotifications, resetNotifications } from './platform/services/notifications'
import { createRecordingDevice, setDevice, resetDevice } from './platform/services/device'
import { createRecordingUpdater, setUpdater, resetUpdater } from './platform/services/updater'
import { setUi } from './platform/ui'
import { getCurrentPages, navigateBack } from './platform/pages'
import { useStore } from './store'
import { EmptyPage, openPage, recordedUi, settle, stackUrls } from './testing'

const log: string[] = []

/** Wraps a double so that every method call lands in the shared log, in order. */
function logged<T extends object>(name: string, impl: T): T {
  return new Proxy(impl, {
    get(t, k) {
      const v = (t as any)[k]
      return typeof v === 'function'
        ? (...a: unknown[]) => {
            log.push(`${name}.${String(k)}`)
            return v.apply(t, a)
          }
        : v
    },
  })
}

let push: ReturnType<typeof createRecordingPush>

function setup(platform: 'android' | 'ios', enabled: boolean) {
  push = createRecordingPush()
  setPush(logged('push', push))
  setNotifications(logged('notifications', createRecordingNotifications({ enabled })))
  setDevice(logged('device', createRecordingDevice({ systemInfo: { platform } })))
  setUpdater(logged('updater', createRecordingUpdater()))
  setUi(logged('ui', recordedUi()))
}

const regionText = JSON.stringify({ '2': { region_id: '2', region_name: '北京市', child: {} } })
const region = () => {
  log.push('region')
  return Promise.resolve(regionText)
}
/** The first page is already on screen. */
const drawn = { firstPageDrawn: Promise.resolve(), regionText: region }

/** The home tab alone on the real stack: where a push tap opens its page. */
const HOME = '/pages/index/index'

beforeEach(async () => {
  log.length = 0
  await openPage(EmptyPage, 'pages/index/index')
})
afterEach(() => {
  vi.useRealTimers()
  resetPush()
  resetNotifications()
  resetDevice()
  resetUpdater()
})

describe('launch', () => {
  it('runs its steps in order; the region table and the login restore wait until the first page is drawn', async () => {
    setup('android', false)
    localStorage.setItem('userInfo', JSON.stringify({ id: 9, uid: 9 }))
    const store = useStore()
    vi.spyOn(store, 'login').mockImplementation(() => void log.push('store.login'))
    let pageDrawn!: () => void
    const firstPageDrawn = new Promise<void>((resolve) => (pageDrawn = resolve))
    const done = launch({ firstPageDrawn, regionText: region })
    await flushPromises()
    const steps = () => log.filter((l) => !l.startsWith('device.') && !l.startsWith('notifications.openSettings'))
    const before = [
      'updater.check',
      'push.setAlias',
      'push.addReceiveNotificationListener',
      'push.addReceiveOpenNotificationListener',
      'notifications.isEnabled',
      'ui.showModal',
      'push.getClientInfo',
      'push.onClick',
      'push.onReceive',
    ]
    expect(steps()).toEqual(before)
    expect(localStorage.getItem('region')).toBeNull()
    log.push('first page drawn')
    pageDrawn()
    await done
    await flushPromises()
    expect(steps()).toEqual([...before, 'first page drawn', 'region', 'store.login'])
    expect(push.calls.find((c) => c.name === 'setAlias')?.args).toEqual(['testAlias'])
    // stored as the text it came as
    expect(localStorage.getItem('region')).toBe(regionText)
  })

  it.each([
    ['a refused fetch', () => Promise.reject(new Error('HTTP 404'))],
    ['a page that is not the table', () => Promise.resolve('<!doctype html>')],
  ])('after %s of the region table, stores nothing under region and still restores the login', async (_what, text) => {
    setup('ios', true)
    localStorage.setItem('userInfo', JSON.stringify({ id: 9, uid: 9 }))
    const login = vi.spyOn(useStore(), 'login')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      const body = await text()
      return new Response(body, { status: 200 })
    })
    await launch({ firstPageDrawn: Promise.resolve() })
    await flushPromises()
    expect(fetched).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('region')).toBeNull()
    expect(login).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['android with notices off asks, and "去设置" opens the settings', 'android', false, true, 1, true],
    ['android with notices off, "以后再说" does nothing', 'android', false, false, 1, false],
    ['android with notices on does not ask', 'android', true, true, 0, false],
    ['other systems never ask', 'ios', false, true, 0, false],
  ] as const)('%s', async (_l, platform, enabled, answer, asked, opened) => {
    setup(platform, enabled)
    recordedUi().answerModals(answer)
    await launch(drawn)
    await flushPromises()
    expect(recordedUi().modals()).toHaveLength(asked)
    if (asked) expect(recordedUi().modals()[0]).toEqual({ title: '提示', content: '打开APP通知权限，优惠信息及时掌握', cancelText: '以后再说', confirmText: '去设置' })
    expect(log.includes('notifications.openSettings')).toBe(opened)
  })

  it('opens only the payload of the last of several quick taps, 1500 ms after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setup('ios', true)
    await launch(drawn)
    push.tap('/pagesA/set/agree-privacy?type=1')
    vi.advanceTimersByTime(1000)
    push.tap('/pagesA/set/agree-privacy?type=2')
    vi.advanceTimersByTime(1000)
    push.tap('/pagesA/public/login')
    vi.advanceTimersByTime(PUSH_TAP_DELAY - 1)
    await settle()
    expect(stackUrls()).toEqual([HOME])
    vi.advanceTimersByTime(1)
    await settle()
    expect(stackUrls()).toEqual([HOME, '/pagesA/public/login'])
    push.tap(undefined)
    vi.advanceTimersByTime(PUSH_TAP_DELAY)
    await settle()
    expect(stackUrls()).toEqual([HOME, '/pagesA/public/login'])
  })

  it('shows received pushes of type "receive" as local notices', async () => {
    setup('ios', true)
    await launch(drawn)
    push.receive({ type: 'receive', content: '新品上架' })
    push.receive({ type: 'other', content: 'x' })
    expect(push.calls.filter((c) => c.name === 'createLocalNotice').map((c) => c.args[0])).toEqual([{ content: '新品上架' }])
  })

  it.each([
    [{ id: 5, uid: 5 }, true],
    [{ uid: 5 }, false],
    ['', false],
  ])('commits a stored userInfo %j again only when it has an id', async (stored, restored) => {
    setup('ios', true)
    if (stored !== '') localStorage.setItem('userInfo', JSON.stringify(stored))
    localStorage.setItem('hasLogin', 'true')
    const store = useStore()
    const login = vi.spyOn(store, 'login')
    await launch(drawn)
    await flushPromises()
    expect(login).toHaveBeenCalledTimes(restored ? 1 : 0)
    expect(store.hasLogin).toBe(true)
  })
})

describe('push payloads stay in bounds', () => {
  it.each([
    ['/pagesA/public/login?phone_code=1', [HOME, '/pagesA/public/login?phone_code=1']],
    ['pagesA/set/agree-privacy?type=2', [HOME, '/pagesA/set/agree-privacy?type=2']],
    // a tab page opens as the tab
    ['/pages/index/user', ['/pages/index/user']],
    ['/pagesA/nowhere/page', undefined],
    ['https://evil.example/', undefined],
    ['//evil.example/pagesA/public/login', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s → opens %j', async (payload, stack) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(openPushPayload(payload)).toBe(stack !== undefined)
    await settle()
    expect(stackUrls()).toEqual(stack ?? [HOME])
  })

  const WALLET = '/pagesA/user/wallet/wallet'
  const LOGIN = '/pagesA/public/login?redirectUrl=%2FpagesA%2Fuser%2Fwallet%2Fwallet'

  it('a member page while signed out waits under the login page and opens after sign-in', async () => {
    expect(openPushPayload(WALLET)).toBe(true)
    await settle()
    expect(stackUrls()).toEqual([HOME, WALLET, LOGIN])
    expect(getCurrentPages()[1].ctx.loaded).toBe(false)
    useStore().login({ id: 1001, uid: 1001 })
    await navigateBack()
    await settle()
    expect(stackUrls()).toEqual([HOME, WALLET])
    expect(getCurrentPages()[1].ctx.loaded).toBe(true)
  })

  it('a member page while signed out closes with the login page when that is left without signing in', async () => {
    openPushPayload(WALLET)
    await settle()
    await navigateBack()
    await settle()
    expect(stackUrls()).toEqual([HOME])
  })

  it('a member page while signed in opens at once', async () => {
    useStore().login({ id: 1001, uid: 1001 })
    openPushPayload(WALLET)
    await settle()
    expect(stackUrls()).toEqual([HOME, WALLET])
  })
})
