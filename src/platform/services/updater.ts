/**
 * App updates: the check run once at launch, the installed version, and
 * taking an update that the server offers (the settings page's version check).
 */
import { bind, record } from './binding'
import { device } from './device'

export interface UpdaterService {
  check(): Promise<void>
  /** The installed app's version name. */
  installedVersion(): string
  /**
   * Takes an offered update: on Android the system opens the download
   * address; on other phone systems the app's page in the app store opens.
   */
  openUpdate(downloadUrl: string): void
}

/**
 * A web app is always the deployed version: the launch check finds nothing.
 * An update offer still opens what a phone would: the download address on
 * Android (an empty one opens nothing), the store page elsewhere.
 */
export function createWebUpdater(): UpdaterService {
  return {
    check: async () => {},
    installedVersion: () => device.getAppVersion(),
    openUpdate(downloadUrl) {
      if (device.getSystemInfo().platform !== 'android') {
        device.openAppStore()
        return
      }
      const url = typeof downloadUrl === 'string' ? downloadUrl.trim() : ''
      if (url) device.openAddress(url)
      else console.warn('openUpdate: the offer names no download address, nothing opened')
    },
  }
}

export function createRecordingUpdater(overrides: Partial<UpdaterService> = {}) {
  return record<UpdaterService>({ check: async () => {}, installedVersion: () => '1.0.0', openUpdate: () => {}, ...overrides })
}

/** What pages import; tests swap the implementation with `setUpdater` and `resetUpdater`. */
export const { service: updater, set: setUpdater, reset: resetUpdater } = bind<UpdaterService>(createWebUpdater)
