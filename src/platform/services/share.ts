/** Sharing to WeChat chats and the timeline, as a web link or a mini-program card. */
import { bind, createOutcome, record, serviceError } from './binding'
import { device } from './device'
import { showToast } from '@/platform/ui'

export interface ShareOptions {
  provider: string
  /** "WXSceneSession" for a chat; any other scene shares to the timeline. */
  scene?: string
  /** 0 web link, 5 mini-program card. */
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: { id: string; type: number; path: string; webUrl: string }
}

export interface ShareService {
  /** Resolves when shared; rejects with `{ errMsg }` on failure or cancel. */
  send(options: ShareOptions): Promise<void>
}

type WebShareChoice = 'copy' | 'system'

/**
 * A browser cannot open WeChat, so a sheet shows what would be shared and
 * offers to copy the link or hand it to the system's share panel.
 */
export function createWebShare(): ShareService {
  return {
    async send(options) {
      const link = options.href || options.miniProgram?.webUrl || ''
      const chat = options.scene === 'WXSceneSession'
      const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function'
      const actions: { name: string; value: WebShareChoice }[] = []
      if (link) actions.push({ name: '复制链接', value: 'copy' })
      if (canShare) actions.push({ name: '系统分享', value: 'system' })

      const { openSheet } = await import('./sheet')
      const choice = await openSheet<WebShareChoice>({
        title: chat ? '分享给微信好友' : '分享到微信朋友圈',
        lines: [
          link
            ? `网页中无法直接打开微信，可复制链接后在微信中${chat ? '发给好友' : '发到朋友圈'}。`
            : '网页中无法直接打开微信。',
        ],
        quote: { title: options.title, text: options.summary, link },
        actions,
        cancelText: '取消',
        className: 'app-share-sheet',
      })

      if (choice === 'copy') {
        try {
          await device.setClipboard(link)
        } catch {
          showToast('复制失败')
          throw serviceError('share:fail copy')
        }
        showToast('链接已复制')
        return
      }
      if (choice === 'system') {
        try {
          await navigator.share({ title: options.title, text: options.summary, url: link || undefined })
        } catch (e) {
          throw serviceError(e instanceof DOMException && e.name === 'AbortError' ? 'cancel' : 'share:fail')
        }
        return
      }
      throw serviceError('cancel')
    },
  }
}

/** Test double: shares succeed unless told otherwise (`fail()`, `hold()` then `settle()`). */
export function createRecordingShare(overrides: Partial<ShareService> = {}) {
  const outcome = createOutcome()
  const double = record<ShareService>({ send: () => outcome.next(undefined), ...overrides })
  return Object.assign(double, outcome.control)
}

/** What pages import; tests swap the implementation with `setShare` and `resetShare`. */
export const { service: share, set: setShare, reset: resetShare } = bind<ShareService>(createWebShare)
