/** Whether the app may show notices, and the way to let it. */
import { bind, record } from './binding'

export interface NotificationsService {
  isEnabled(): boolean
  /** Opens the system's notice settings for this app (on the web: asks for permission). */
  openSettings(): Promise<void>
}

export function createWebNotifications(): NotificationsService {
  const supported = () => typeof Notification !== 'undefined'
  return {
    isEnabled: () => supported() && Notification.permission === 'granted',
    async openSettings() {
      if (!supported() || Notification.permission !== 'default') return
      try {
        // Older Safari takes a callback and returns nothing.
        await new Promise<void>((resolve) => {
          const asked: Promise<unknown> | undefined = Notification.requestPermission(() => resolve())
          if (asked) asked.then(() => resolve(), () => resolve())
        })
      } catch {
        // a refused request leaves the permission as it was
      }
    },
  }
}

export interface RecordingNotificationsOptions extends Partial<NotificationsService> {
  enabled?: boolean
}

/** Test double: notices are on unless `enabled: false`; `setEnabled` changes it later. */
export function createRecordingNotifications(options: RecordingNotificationsOptions = {}) {
  const { enabled = true, ...overrides } = options
  const state = { enabled }
  const double = record<NotificationsService>({
    isEnabled: () => state.enabled,
    openSettings: async () => {},
    ...overrides,
  })
  return Object.assign(double, {
    setEnabled: (on: boolean) => void (state.enabled = on),
  })
}

/** What pages import; tests swap the implementation with `setNotifications` and `resetNotifications`. */
export const { service: notifications, set: setNotifications, reset: resetNotifications } = bind<NotificationsService>(createWebNotifications)
