/** System information, dialling, clipboard, outside addresses and quitting. */
import { bind, record, serviceError } from './binding'
import { COLUMN_MAX_WIDTH } from '../column'

export type DevicePlatform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: DevicePlatform
  model: string
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number }
}

export interface DeviceService {
  getSystemInfo(): SystemInfo
  getAppVersion(): string
  getPackageName(): string
  /** Ends the app; nothing of it stays on screen (on the web: a closing screen that can open it again). */
  quit(): void
  /** Opens an outside address in the system browser. */
  openAddress(url: string): void
  openAppStore(): void
  dial(phone: string): void
  setClipboard(text: string): Promise<void>
}

/** The widest the app's phone column gets on a large screen. */

export function platformOf(userAgent: string): DevicePlatform {
  // Windows Phone claims to be both Android and iPhone.
  if (/Windows Phone/i.test(userAgent)) return 'web'
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  return 'web'
}

function systemOf(userAgent: string, platform: DevicePlatform): string {
  if (platform === 'android') return 'Android ' + (/Android\s+([\d.]+)/i.exec(userAgent)?.[1] ?? '')
  if (platform === 'ios') return 'iOS ' + (/OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)?.[1]?.replace(/_/g, '.') ?? '')
  return ''
}

function modelOf(userAgent: string, platform: DevicePlatform): string {
  if (platform === 'android') return /;\s*([^;()]+?)\s+Build\//.exec(userAgent)?.[1] ?? ''
  if (platform === 'ios') return /iPad/.test(userAgent) ? 'iPad' : /iPod/.test(userAgent) ? 'iPod' : 'iPhone'
  return ''
}

/** A phone number as `tel:` takes it: digits only, with a leading "+" kept. */
export function dialNumber(phone: string): string {
  const text = String(phone ?? '').trim()
  const digits = text.replace(/\D/g, '')
  return digits && text.startsWith('+') ? '+' + digits : digits
}

function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

/** What the closing screen says. */
export const APP_CLOSED = '晓柚集已关闭'
export const REOPEN = '重新打开'

/**
 * Ends the web app the only way a page can: a plain closing screen that says
 * the app has been closed, with one link that opens it again from its start
 * (as a first start: what was not agreed to is asked again). Nothing of the
 * app stays on screen; whatever it still adds to the page is removed again.
 */
function closingScreen(): void {
  const screen = document.createElement('body')
  screen.style.cssText = 'margin:0;min-height:100vh;background:#fff;display:flex;align-items:center;justify-content:center'
  const box = document.createElement('div')
  box.className = 'app-closed'
  box.style.cssText = 'padding:24px;text-align:center;color:#333;font-size:16px;line-height:1.6'
  const said = document.createElement('p')
  said.className = 'app-closed__text'
  said.textContent = APP_CLOSED
  const again = document.createElement('a')
  again.className = 'app-closed__link'
  again.textContent = REOPEN
  // the app's own address without the page in its hash: it starts at its entry page
  again.href = window.location.pathname + window.location.search
  again.style.cssText = 'display:inline-block;margin-top:12px;color:var(--color-brand, #b00305)'
  box.append(said, again)
  screen.append(box)
  document.documentElement.replaceChild(screen, document.body)
  new MutationObserver(() => {
    for (const node of [...screen.childNodes]) if (node !== box) node.remove()
  }).observe(screen, { childList: true })
}

async function copyText(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // refused (no permission or an insecure page): try the older way below
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  if (!copied) throw serviceError('setClipboardData:fail')
}

/** Opens only web addresses; anything else is refused with a note why. */
function openOutside(url: string, e: WebDeviceEnv): void {
  let parsed: URL
  try {
    parsed = new URL(url, window.location.href)
  } catch {
    console.warn('openAddress: not an address, nothing opened')
    return
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    console.warn('openAddress: only http(s) addresses open, not ' + parsed.protocol)
    return
  }
  e.openWindow(parsed.href)
}

export interface WebDeviceEnv {
  userAgent(): string
  /** Follows an address in this window (used for `tel:`). */
  navigate(url: string): void
  /** Opens an address in a new browsing context. */
  openWindow(url: string): void
}

const browserEnv: WebDeviceEnv = {
  userAgent: () => navigator.userAgent,
  navigate: (url) => window.location.assign(url),
  openWindow: (url) => void window.open(url, '_blank', 'noopener'),
}

export function createWebDevice(env: Partial<WebDeviceEnv> = {}): DeviceService {
  const e: WebDeviceEnv = { ...browserEnv, ...env }
  return {
    getSystemInfo() {
      const ua = e.userAgent()
      const platform = platformOf(ua)
      // each figure is measured when it is read: the window's sizes and the safe area make the browser lay out the page
      const windowWidth = () => Math.min(window.innerWidth || COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH)
      const windowHeight = () => window.innerHeight || 0
      return {
        platform,
        get model() {
          return modelOf(ua, platform)
        },
        get system() {
          return systemOf(ua, platform)
        },
        get screenWidth() {
          return windowWidth()
        },
        get screenHeight() {
          return window.screen?.height || windowHeight()
        },
        get windowWidth() {
          return windowWidth()
        },
        get windowHeight() {
          return windowHeight()
        },
        get pixelRatio() {
          return window.devicePixelRatio || 1
        },
        statusBarHeight: 0,
        get safeAreaInsets() {
          return safeAreaInsets()
        },
      }
    },
    getAppVersion: () => import.meta.env.VITE_APP_VERSION || '1.0.0',
    getPackageName: () => window.location.hostname,
    quit: closingScreen,
    openAddress: (url) => openOutside(url, e),
    openAppStore() {
      const store = import.meta.env.VITE_APP_STORE_URL
      if (store) openOutside(store, e)
    },
    dial(phone) {
      const number = dialNumber(phone)
      if (number) e.navigate('tel:' + number)
    },
    setClipboard: copyText,
  }
}

export interface RecordingDeviceOptions extends Partial<DeviceService> {
  systemInfo?: Partial<SystemInfo>
}

/**
 * Test double: an Android phone of 375 × 667 unless told otherwise; records
 * every call and keeps the last text put on the clipboard.
 */
export function createRecordingDevice(options: RecordingDeviceOptions = {}) {
  const { systemInfo, ...overrides } = options
  const state = { clipboard: '' }
  const info: SystemInfo = {
    platform: 'android',
    model: 'Test Phone',
    system: 'Android 12',
    screenWidth: 375,
    screenHeight: 667,
    windowWidth: 375,
    windowHeight: 667,
    pixelRatio: 2,
    statusBarHeight: 24,
    safeAreaInsets: { top: 24, bottom: 0 },
    ...systemInfo,
  }
  const double = record<DeviceService>({
    getSystemInfo: () => ({ ...info, safeAreaInsets: { ...info.safeAreaInsets } }),
    getAppVersion: () => '1.0.0',
    getPackageName: () => 'com.test.mall',
    quit: () => {},
    openAddress: () => {},
    openAppStore: () => {},
    dial: () => {},
    setClipboard: async (text) => void (state.clipboard = text),
    ...overrides,
  })
  return Object.assign(double, {
    /** The last text put on the clipboard. */
    clipboard: () => state.clipboard,
  })
}

/** What pages import; tests swap the implementation with `setDevice` and `resetDevice`. */
export const { service: device, set: setDevice, reset: resetDevice } = bind<DeviceService>(createWebDevice)
