/**
 * The launch steps of the application, in their order: update check, push
 * alias and listeners, the notification prompt on Android, push taps and
 * received pushes, the region table, and the login restore.
 */
import { updater } from './platform/services/updater'
import { push } from './platform/services/push'
import { notifications } from './platform/services/notifications'
import { device } from './platform/services/device'
import { showModal } from './platform/ui'
import { getStorage, getStorageSync, setStorageSync } from './platform/storage'
import { navigateTo, parseUrl, switchTab } from './platform/pages'
import { findPage } from './platform/pages/config'
import { useStore, type UserInfo } from './store'

export const PUSH_TAP_DELAY = 1500

/** Opens a push payload only when it names a page of the page table. */
export function openPushPayload(payload: string): boolean {
  const url = payload.trim()
  const { path } = parseUrl(url)
  const def = path ? findPage(path) : undefined
  if (!def || /^[a-z][a-z0-9+.-]*:/i.test(url)) {
    console.warn('push payload is not a page of this app; ignored:', url.slice(0, 200))
    return false
  }
  const target = url.startsWith('/') ? url : '/' + url
  // a tab page cannot stand on top of the stack: the notice opens its tab
  const open = def.tab ? switchTab : navigateTo
  open({ url: target }).catch(() => undefined)
  return true
}

let tapTimer: ReturnType<typeof setTimeout> | undefined

export function askForNotices(): void {
  if (device.getSystemInfo().platform !== 'android' || notifications.isEnabled()) return
  showModal({ title: '提示', content: '打开APP通知权限，优惠信息及时掌握', cancelText: '以后再说', confirmText: '去设置' }).then((res) => {
    if (res.confirm) notifications.openSettings().catch(() => undefined)
  })
}

export function restoreLogin(): Promise<void> {
  const stored = getStorageSync<UserInfo>('userInfo')
  if (!stored || typeof stored !== 'object' || !stored.id) return Promise.resolve()
  return getStorage<UserInfo>('userInfo').then(
    ({ data }) => useStore().login(data),
    () => undefined,
  )
}

/** The region table is a chunk of its own, fetched here. */
export type RegionLoader = () => Promise<unknown>
const loadRegion: RegionLoader = () => import('./common/region/region').then((m) => m.default)

export async function launch(regionLoader: RegionLoader = loadRegion): Promise<void> {
  performance.mark('launch-start')
  updater.check().catch(() => undefined)

  push.setAlias('testAlias').then(
    () => undefined,
    () => undefined,
  )
  push.addReceiveNotificationListener(() => undefined)
  push.addReceiveOpenNotificationListener(() => undefined)

  askForNotices()

  try {
    console.log('push client info', push.getClientInfo())
  } catch {
    /* diagnostics only */
  }

  push.onClick((msg) => {
    clearTimeout(tapTimer)
    tapTimer = setTimeout(() => {
      tapTimer = undefined
      if (msg && msg.payload) openPushPayload(String(msg.payload))
    }, PUSH_TAP_DELAY)
  })

  push.onReceive((msg) => {
    if (msg && msg.type === 'receive') push.createLocalNotice({ content: msg.content })
  })

  try {
    setStorageSync('region', await regionLoader())
  } catch (e) {
    console.error('region table could not be stored', e)
  }

  await restoreLogin()
  performance.measure('launch', 'launch-start')
}
