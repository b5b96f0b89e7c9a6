/**
 * The launch steps of the application, in their order: update check, push
 * alias and listeners, the notification prompt on Android, push taps and
 * received pushes, the region table, and the login restore. The region table
 * and the restore wait until the first page is on screen with its content, so
 * that nothing of the launch competes with it.
 */
import { updater } from './platform/services/updater'
import { push } from './platform/services/push'
import { notifications } from './platform/services/notifications'
import { device } from './platform/services/device'
import { showModal } from './platform/ui'
import { getStorage, getStorageSync, setStorageSyncJson } from './platform/storage'
import { navigateToChecked, parseUrl, switchTab } from './platform/pages'
import { findPage } from './platform/pages/config'
import { useStore, type UserInfo } from './store'
import regionUrl from './data/region/region.json?url'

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
  // a tab page cannot stand on top of the stack: the notice opens its tab; a
  // page that needs a member, while signed out, waits under the login page
  const open = def.tab ? switchTab : navigateToChecked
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

/** Gives the region table as its JSON text. */
export type RegionText = () => Promise<string>

/** The region table's JSON text, a file of its own, fetched at low priority. */
export const fetchRegionText: RegionText = async () => {
  const res = await fetch(regionUrl, { priority: 'low' })
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  const text = await res.text()
  if (!text.startsWith('{')) throw new Error('not the region table')
  return text
}

export interface LaunchOptions {
  /** Settles once the first page is on screen with its content. */
  firstPageDrawn?: Promise<unknown>
  regionText?: RegionText
}

export async function launch({ firstPageDrawn = Promise.resolve(), regionText = fetchRegionText }: LaunchOptions = {}): Promise<void> {
  const started = performance.now()
  // the launch's own main-thread time, without the waits between its steps
  let busy = 0
  let since = started
  const pause = () => (busy += performance.now() - since)
  const resume = () => (since = performance.now())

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

  pause()
  await firstPageDrawn.catch(() => undefined)
  try {
    const text = await regionText()
    resume()
    setStorageSyncJson('region', text)
  } catch (e) {
    resume()
    console.error('region table could not be stored', e)
  }

  await restoreLogin()
  pause()
  performance.measure('launch', { start: started, end: performance.now() })
  performance.measure('launch-busy', { start: started, duration: busy })
}
