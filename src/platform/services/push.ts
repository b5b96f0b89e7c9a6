/** Push notices: the push plug-in's alias and listeners, taps, received messages and local notices. */
import { bind, record } from './binding'

export interface PushClickMessage {
  /** A page address to open. */
  payload?: string
  title?: string
  content?: string
}

export interface PushReceiveMessage {
  type: string
  content: string
  title?: string
  payload?: string
}

export interface LocalNotice {
  content: string
  title?: string
  payload?: string
}

export interface PushClientInfo {
  clientid: string
  appid: string
  token: string
}

type Unsubscribe = () => void

export interface PushService {
  setAlias(alias: string): Promise<{ code: number }>
  addReceiveNotificationListener(fn: (event: unknown) => void): void
  addReceiveOpenNotificationListener(fn: (event: unknown) => void): void
  /** Diagnostic only. */
  getClientInfo(): PushClientInfo
  /** A tap on a notice. */
  onClick(fn: (msg: PushClickMessage) => void): Unsubscribe
  onReceive(fn: (msg: PushReceiveMessage) => void): Unsubscribe
  createLocalNotice(notice: LocalNotice): void
}

function handlerList<M>() {
  const handlers = new Set<(msg: M) => void>()
  return {
    add(fn: (msg: M) => void): Unsubscribe {
      handlers.add(fn)
      return () => void handlers.delete(fn)
    },
    fire(msg: M) {
      for (const fn of [...handlers]) fn(msg)
    },
  }
}

/** The handler lists and the plug-in calls, which do nothing with what they get. */
function pushBase(clientInfo: PushClientInfo) {
  const clicks = handlerList<PushClickMessage>()
  const receives = handlerList<PushReceiveMessage>()
  const methods: Omit<PushService, 'createLocalNotice'> = {
    setAlias: async () => ({ code: 0 }),
    addReceiveNotificationListener: () => {},
    addReceiveOpenNotificationListener: () => {},
    getClientInfo: () => ({ ...clientInfo }),
    onClick: clicks.add,
    onReceive: receives.add,
  }
  return { clicks, receives, methods }
}

const APP_NAME = '晓柚集'

/**
 * A web page has no push channel: the alias and the plug-in listeners do
 * nothing, and nothing is ever received. Local notices use the browser's
 * notifications when allowed, else a banner in the page; a tap on either
 * reaches the tap handlers with the notice's payload.
 */
export function createWebPush(): PushService {
  const { clicks, methods } = pushBase({ clientid: '', appid: '', token: '' })

  const tapped = (notice: LocalNotice) => clicks.fire({ payload: notice.payload, title: notice.title, content: notice.content })

  const systemNotice = (notice: LocalNotice): boolean => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false
    try {
      const shown = new Notification(notice.title || APP_NAME, { body: notice.content, data: notice.payload })
      shown.onclick = () => {
        window.focus()
        shown.close()
        tapped(notice)
      }
      return true
    } catch {
      // mobile browsers allow notices only from a service worker
      return false
    }
  }

  return {
    ...methods,
    createLocalNotice(notice) {
      if (!notice.content && !notice.title) return
      if (systemNotice(notice)) return
      const text = [notice.title, notice.content].filter(Boolean).join('\n')
      void import('./banner').then(({ showBanner }) => showBanner(text, () => tapped(notice)))
    },
  }
}

/**
 * Test double: records every call; `tap(payload)` and `receive(msg)` play a
 * notice tap and a received message to the registered handlers.
 */
export function createRecordingPush(overrides: Partial<PushService> = {}) {
  const { clicks, receives, methods } = pushBase({ clientid: 'test-client', appid: 'test-app', token: 'test-token' })
  const double = record<PushService>({
    ...methods,
    createLocalNotice: () => {},
    ...overrides,
  })
  return Object.assign(double, {
    tap: (payload?: string, extra: Omit<PushClickMessage, 'payload'> = {}) => clicks.fire({ ...extra, payload }),
    receive: (msg: PushReceiveMessage) => receives.fire(msg),
  })
}

/** What pages import; tests swap the implementation with `setPush` and `resetPush`. */
export const { service: push, set: setPush, reset: resetPush } = bind<PushService>(createWebPush)
