import { loadEnv, type Plugin } from 'vite'
import { checkUrl } from '../src/common/urlCheck.ts'

/**
 * The customer-service page `hybrid/html/local.html`: a page of its own
 * beside the app that opens the live-chat widget's panel at once. Its two
 * settings, the operator's enterprise id at the chat service and the address
 * of the widget's loader, are read at build time (CHAT_ENT_ID,
 * CHAT_LOADER_URL), so the page is written by the build and never committed.
 *
 * The page loads the loader only when its address is https on a host of
 * VITE_TRUSTED_HOSTS and the id is 32 lower-case hexadecimal characters;
 * otherwise it loads nothing from outside, says in one line that online
 * service cannot open here and logs why.
 */

export const CHAT_PAGE = 'hybrid/html/local.html'
export const CHAT_UNAVAILABLE = '在线客服无法在此打开'

export type ChatSettings = { ok: true; entId: string; loader: string } | { ok: false; reason: string }

const ENT_ID = /^[0-9a-f]{32}$/

/** The chat's settings from the build's environment, or why the page cannot open the chat. */
export function chatSettings(env: Record<string, string | undefined>): ChatSettings {
  const entId = (env.CHAT_ENT_ID ?? '').trim()
  const address = (env.CHAT_LOADER_URL ?? '').trim()
  if (!entId && !address) return { ok: false, reason: 'no chat service is set' }
  if (!ENT_ID.test(entId)) return { ok: false, reason: 'the enterprise id is not 32 lower-case hexadecimal characters' }
  const hosts = (env.VITE_TRUSTED_HOSTS ?? '').split(',')
  const check = checkUrl(address, hosts)
  if (!check.ok) return { ok: false, reason: 'loader address: ' + check.reason }
  if (!check.url.startsWith('https:')) return { ok: false, reason: 'loader address: only https loads' }
  return { ok: true, entId, loader: check.url }
}

/** A value as a script literal that cannot end the script element it stands in. */
const literal = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c')

// Queues every command until the widget has loaded and takes them over; the
// loader goes in before the page's first script, loaded without blocking.
const chatScript = (entId: string, loader: string) => `
(function (w, d, name) {
  w[name] = w[name] || function () {
    (w[name].a = w[name].a || []).push(arguments)
  }
  var loader = d.createElement('script')
  loader.async = true
  loader.charset = 'UTF-8'
  loader.src = ${literal(loader)}
  var first = d.getElementsByTagName('script')[0]
  first.parentNode.insertBefore(loader, first)
})(window, document, '_MEIQIA')
_MEIQIA('entId', ${literal(entId)})
// the panel opens as soon as the widget is ready
_MEIQIA('allSet', function () {
  _MEIQIA('showPanel')
})
// no floating chat button
_MEIQIA('withoutBtn')
_MEIQIA('getPanelVisibility', function (visibility) {
  if (visibility === 'visible') console.log('聊天窗口处于显示状态')
})
_MEIQIA('init')
`

/** The whole page for the given settings. */
export function chatPageHtml(settings: ChatSettings): string {
  const body = settings.ok
    ? `<script>${chatScript(settings.entId, settings.loader)}</script>`
    : `<p class="chat-page__unavailable">${CHAT_UNAVAILABLE}</p>\n<script>console.warn(${literal('[客户与服务] the chat does not open: ' + settings.reason)})</script>`
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>客户与服务</title>
<style>
/* every container, the chat widget's too, stands 500px from the top */
div { position: absolute; top: 500px; }
.chat-page__unavailable { margin: 40px 16px; font: 15px/1.5 -apple-system, "PingFang SC", sans-serif; color: #666; text-align: center; }
</style>
</head>
<body>
${body}
</body>
</html>
`
}

/** Writes the page into the build (and serves it in development) with the settings of the build's environment. */
export function chatPage(): Plugin {
  let html = ''
  return {
    name: 'chat-page',
    configResolved(config) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root
      html = chatPageHtml(chatSettings(loadEnv(config.mode, envDir, ['CHAT_', 'VITE_'])))
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/' + CHAT_PAGE) return next()
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.end(html)
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CHAT_PAGE, source: html })
    },
  }
}
