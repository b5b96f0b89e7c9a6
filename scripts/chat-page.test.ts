// @vitest-environment jsdom
// jsdom runs the page's scripts as a browser does (and fetches nothing)
import { describe, expect, it } from 'vitest'
import { CHAT_UNAVAILABLE, chatPageHtml, chatSettings, type ChatSettings } from './chat-page'

const ID = '0123456789abcdef0123456789abcdef'
const LOADER = 'https://chat.example.com/widget/loader.js'
/**
 * The overrides are spread last, so a case names just what differs from a setup that is accepted.
 */
const env = (fields: Record<string, string>) => ({ VITE_TRUSTED_HOSTS: '127.0.0.1,chat.example.com', CHAT_ENT_ID: ID, CHAT_LOADER_URL: LOADER, ...fields })

type Command = unknown[]

/**
 * `a` holds the argument lists of calls made before the widget takes over. Both it and the
 * function are optional, since a page that refuses its settings defines neither.
 */
type ChatWindow = Window & typeof globalThis & { _MEIQIA?: ((...args: unknown[]) => void) & { a?: ArrayLike<unknown>[] }; hit?: number }

/** Opens the page in a frame, its scripts running as they would in a browser; what it logs is collected. */
function openChatPage(settings: ChatSettings) {
  // The frame has to be in the document before it has a `contentWindow`.
  const frame = document.createElement('iframe')
  document.body.appendChild(frame)
  const w = frame.contentWindow as ChatWindow
  const logs: string[] = []
  // The frame's console is replaced before the page is written, because inline scripts run during
  // `doc.write` and their messages would otherwise be missed.
  w.console.log = (m: string) => void logs.push('log ' + m)
  w.console.warn = (m: string) => void logs.push('warn ' + m)
  const doc = frame.contentDocument!
  doc.open()
  doc.write(chatPageHtml(settings))
  doc.close()
  // A function, not a list, so each call reads the queue as it stands, including commands issued
  // later by callbacks. The array-like argument lists become real arrays for `toEqual`; with no
  // queue the result is empty.
  const queued = (): Command[] => (w._MEIQIA?.a ?? []).map((args) => Array.from(args))
  return { doc, w, logs, queued }
}

describe('the chat settings', () => {
  it('takes a well-formed id and an https loader on a trusted host', () => {
    expect(chatSettings(env({}))).toEqual({ ok: true, entId: ID, loader: LOADER })
  })

  it.each([
    ['nothing set (the sandbox)', { CHAT_ENT_ID: '', CHAT_LOADER_URL: '' }, /no chat service/],
    ['an id in capitals', { CHAT_ENT_ID: ID.toUpperCase() }, /enterprise id/],
    ['an id of 31 characters', { CHAT_ENT_ID: ID.slice(1) }, /enterprise id/],
    ['an id that is not hexadecimal', { CHAT_ENT_ID: 'g'.repeat(32) }, /enterprise id/],
    ['an id with markup', { CHAT_ENT_ID: '</script><script>alert(1)</script>' }, /enterprise id/],
    ['no loader', { CHAT_LOADER_URL: '' }, /no address/],
    ['a plain http loader', { CHAT_LOADER_URL: 'http://chat.example.com/loader.js' }, /scheme http:/],
    ['the sandbox host over http', { CHAT_LOADER_URL: 'http://127.0.0.1:8787/loader.js' }, /only https/],
    ['an untrusted host', { CHAT_LOADER_URL: 'https://evil.example.net/loader.js' }, /not trusted/],
    ['no trusted hosts at all', { VITE_TRUSTED_HOSTS: '' }, /not trusted/],
    ['a script address', { CHAT_LOADER_URL: 'javascript:alert(1)' }, /scheme javascript:/],
  ])('refuses %s', (_case, fields, reason) => {
    const settings = chatSettings(env(fields))
    expect(settings.ok).toBe(false)
    // The conditional narrows the union: `reason` can be read only where `ok` is false.
    expect(settings.ok ? '' : settings.reason).toMatch(reason)
  })
})

describe('the customer-service page', () => {
  it('is titled "客户与服务" and stands every container 500px from the top', () => {
    const { doc } = openChatPage(chatSettings(env({})))
    expect(doc.title).toBe('客户与服务')
    expect(doc.querySelector('style')?.textContent).toMatch(/div\s*\{\s*position:\s*absolute;\s*top:\s*500px;\s*\}/)
  })

  it('issues the five commands in order before the widget has loaded, and puts the loader before the first script', () => {
    const { doc, queued } = openChatPage(chatSettings(env({})))
    // Since nothing is fetched, no widget empties the queue, and it still holds the commands in
    // the order the page issued them.
    expect(queued().map((c) => c[0])).toEqual(['entId', 'allSet', 'withoutBtn', 'getPanelVisibility', 'init'])
    expect(queued()[0]).toEqual(['entId', ID])
    const scripts = [...doc.getElementsByTagName('script')]
    expect(scripts).toHaveLength(2)
    // The list is in document order, so index 0 also proves that the loader was inserted ahead of
    // the page's inline script.
    const loader = scripts[0]
    expect(loader.src).toBe(LOADER)
    expect(loader.async).toBe(true)
    expect(loader.charset).toBe('UTF-8')
  })

  it('opens the panel once the widget reports ready, and logs when the panel shows', () => {
    const { w, logs, queued } = openChatPage(chatSettings(env({})))
    // A snapshot taken before any callback runs; the test plays the widget by calling the
    // functions queued as second elements.
    const commands = queued()
    const callback = (name: string) => commands.find((c) => c[0] === name)![1] as (arg?: unknown) => void
    // the widget, once loaded, calls back
    callback('allSet')()
    // Read through `queued()` again, as `commands` does not contain what the callback has just
    // added.
    expect(queued().at(-1)).toEqual(['showPanel'])
    // Any state other than visible must stay silent, or the exact list checked below would have an
    // extra entry.
    callback('getPanelVisibility')('invisible')
    expect(logs).toEqual([])
    callback('getPanelVisibility')('visible')
    expect(logs).toEqual(['log 聊天窗口处于显示状态'])
    expect(typeof w._MEIQIA).toBe('function')
  })

  it.each([
    ['nothing set', { CHAT_ENT_ID: '', CHAT_LOADER_URL: '' }],
    ['an untrusted loader', { CHAT_LOADER_URL: 'https://evil.example.net/loader.js' }],
    ['a bad id', { CHAT_ENT_ID: '</script><script>window.hit=1</script>' }],
  ])('with %s loads nothing from outside, says so in one line and logs why', (_case, fields) => {
    const { doc, w, logs } = openChatPage(chatSettings(env(fields)))
    // Inline scripts are let through by `script[src]`, as the refused page still runs one to log
    // its warning.
    expect([...doc.querySelectorAll('script[src], link, img, iframe')]).toEqual([])
    const shown = [...doc.body.children].filter((el) => el.tagName !== 'SCRIPT')
    expect(shown.map((el) => el.textContent)).toEqual([CHAT_UNAVAILABLE])
    expect(w._MEIQIA).toBeUndefined()
    // `hit` would be 1 had the markup in the bad id been run as a script.
    expect(w.hit).toBeUndefined()
    expect(logs).toHaveLength(1)
    expect(logs[0]).toMatch(/^warn \[客户与服务\] the chat does not open: /)
  })

  it('writes a loader address as a literal that cannot end its script', () => {
    // Built by hand instead of through `chatSettings`, so the test depends on the escaping in
    // `chatPageHtml` alone.
    const settings: ChatSettings = { ok: true, entId: ID, loader: 'https://chat.example.com/x.js?q=</script><script>window.hit=1</script>' }
    const { doc, w } = openChatPage(settings)
    // If the first `</script>` in the address closed the page's script, the text after it would be
    // parsed as a new script and set `hit`.
    expect(w.hit).toBeUndefined()
    // The attribute is compared, not the `src` property, which would return the resolved URL with
    // `<` and `>` percent-encoded.
    expect(doc.getElementsByTagName('script')[0].getAttribute('src')).toBe(settings.loader)
  })
})
