/**
 * The navigation stack. Pages below the top stay mounted with their state; tab
 * pages stay alive when another tab is chosen; the same page may stand on the
 * stack more than once. Navigations run one after another in call order.
 */
import { markRaw, shallowReactive, type Component } from 'vue'
import { addressCheck, entryPage, findPage, type PageDef } from './config'
import { PageContext } from './context'
import { buildUrl, parseUrl, type Query } from './url'
import { closeLastOverlay, forgetPage, resetOverlays } from './overlays'
import MissingPage from './MissingPage.vue'
import { holdTapsDuring, resetTaps } from './taps'
import { showToast } from '../ui'

export const MSG_NO_PAGE = '页面不存在'
export const MSG_LOAD_FAILED = '页面加载失败，请检查网络后重试'

export interface PageEntry {
  id: number
  ctx: PageContext
  component: Component
  /**
   * Stands on the stack without being drawn or loaded: a page the browser
   * brought that may not open yet, below the login page opened in its
   * place. It opens when the pages above it close and it may open then.
   */
  held?: boolean
}

export interface NavFailure {
  errMsg: string
}

/**
 * Hooks for the browser-history bridge (history.ts); no-ops until it is started.
 * Changes that the browser itself started (its back and forward buttons, an
 * address typed by hand) are made "in place" and report nothing here.
 */
export interface StackObserver {
  /** a page was opened on top; the stack is now `depth` deep */
  push(url: string, depth: number): void | Promise<void>
  /** the page on top, at `depth`, was replaced (or is the only page) */
  replace(url: string, depth: number): void | Promise<void>
  /** the stack was cut back to `depth` pages; the browser goes back to that page's entry */
  back(delta: number, url: string, depth: number): Promise<void>
}

export type PageLoader = (path: string) => (() => Promise<{ default: Component }>) | undefined
let pageLoader: PageLoader = () => undefined
/** Start-up tells the stack where the page components come from. */
export function setPageLoader(loader: PageLoader): void {
  pageLoader = loader
}
let nextId = 1

export const state = shallowReactive({
  /** bottom → top */
  stack: [] as PageEntry[],
  /** tab pages kept alive while another tab is shown */
  tabs: [] as PageEntry[],
  /** an address that could not be opened at start, shown instead of a page */
  startError: '' as string,
  /** why it could not be opened */
  startErrorTitle: '' as string,
})

let observer: StackObserver | null = null
export function setStackObserver(o: StackObserver | null): void {
  observer = o
}

export { findPage }

function fail(api: string, message: string): NavFailure {
  const err = { errMsg: `${api}:fail ${message}` }
  console.error(err.errMsg)
  return err
}

async function resolve(api: string, url: string): Promise<{ def: PageDef; query: Query; component: Component }> {
  const { path, query } = parseUrl(url)
  const def = findPage(path)
  if (!def) throw fail(api, `页面不存在: ${url}`)
  const loader = pageLoader(path)
  if (!loader) throw fail(api, `页面尚未提供: ${url}`)
  let mod
  try {
    mod = await loader()
  } catch (e) {
    // usually the network: say so, since callers only log a failed navigation
    showToast(MSG_LOAD_FAILED)
    throw fail(api, `页面加载失败: ${url} (${(e as Error)?.message ?? e})`)
  }
  return { def, query, component: markRaw(mod.default) }
}

function makeEntry(def: PageDef, query: Query, component: Component, held = false): PageEntry {
  const id = nextId++
  return { id, ctx: new PageContext(id, def, query, buildUrl(def.path, query)), component, held }
}

/** The address to open in place of `url` while its page may not open ('' when it may). */
function refusal(url: string): string {
  const { path, query } = parseUrl(url)
  return addressCheck(path, query)
}

export const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]

let detached: PageContext | null = null
/** A page mounted alone (tests) stands in for the top of the stack while the stack is empty. */
export function setDetachedPage(ctx: PageContext | null): void {
  detached = ctx
}
/** The context of the page the user sees. */
export function currentContext(): PageContext | undefined {
  return top()?.ctx ?? detached ?? undefined
}

function hideTop(): void {
  const t = top()
  if (t?.ctx.loaded) t.ctx.fire('hide')
}

function showTop(): void {
  const t = top()
  // a page that is still mounting fires its first show after load (PageContainer)
  if (t?.ctx.loaded) t.ctx.fire('show')
}

function destroy(entry: PageEntry): void {
  forgetPage(entry.ctx, true)
  entry.ctx.unload()
}

// Navigations run strictly one after another.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

export interface UrlOptions {
  url: string
}

/** How a change reaches the browser history: as a navigation of our own, or in place after the browser moved. */
type HistoryMode = 'move' | 'inPlace'

async function openOnTop(api: string, url: string, mode: HistoryMode, held = false): Promise<void> {
  const { def, query, component } = await resolve(api, url)
  if (def.tab) {
    // the browser may name a tab page (an address typed by hand): it opens as the tab
    if (mode === 'inPlace') return showRoot(def, query, component, true, mode)
    throw fail(api, `不能打开标签页，请使用 switchTab: ${url}`)
  }
  hideTop()
  const entry = makeEntry(def, query, component, held)
  state.startError = ''
  state.stack = [...state.stack, entry]
  if (mode === 'move') await observer?.push(entry.ctx.url, state.stack.length)
}

export function navigateTo({ url }: UrlOptions): Promise<void> {
  return holdTapsDuring(serial(() => openOnTop('navigateTo', url, 'move')))
}

/** Closes a page that gives way to another: a tab page stays alive, any other page unloads. */
function giveWay(entry: PageEntry, shown: boolean): void {
  if (!entry.ctx.def.tab) return destroy(entry)
  if (shown) entry.ctx.fire('hide')
  keepTab(entry)
}

async function replaceTop(api: string, url: string, mode: HistoryMode, held = false, count = 1): Promise<void> {
  const { def, query, component } = await resolve(api, url)
  if (def.tab) {
    if (mode === 'inPlace') return showRoot(def, query, component, true, mode)
    throw fail(api, `不能打开标签页，请使用 switchTab: ${url}`)
  }
  const closing = state.stack.slice(state.stack.length - Math.min(count, state.stack.length))
  const entry = makeEntry(def, query, component, held)
  // top first; only the top page was showing
  closing.reverse().forEach((e, i) => giveWay(e, i === 0))
  state.startError = ''
  state.stack = [...state.stack.slice(0, state.stack.length - closing.length), entry]
  if (mode !== 'move') return
  // pages closed below the top: the new page's entry follows the entry of the page now below it
  if (closing.length > 1 && state.stack.length > 1) await observer?.push(entry.ctx.url, state.stack.length)
  else if (closing.length > 1) await observer?.back(closing.length - 1, entry.ctx.url, 1)
  else await observer?.replace(entry.ctx.url, state.stack.length)
}

/**
 * Replaces the page on top; with `delta` n, the n pages on top (the page
 * that leads to a result closes with the pages that led to it). The pages
 * closed below the top unload without showing again.
 */
export function redirectTo({ url, delta = 1 }: UrlOptions & { delta?: number }): Promise<void> {
  const count = Math.max(1, Math.floor(Number(delta) || 1))
  return holdTapsDuring(serial(() => replaceTop('redirectTo', url, 'move', false, count)))
}

function keepTab(entry: PageEntry): void {
  forgetPage(entry.ctx, false)
  if (!state.tabs.includes(entry)) state.tabs = [...state.tabs, entry]
}

export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  return holdTapsDuring(serial(async () => {
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    if (state.stack.length <= 1) throw fail('navigateBack', '已经是第一个页面')
    const removed = popTo(Math.max(1, state.stack.length - n))
    await observer?.back(removed, top()!.ctx.url, state.stack.length)
    if (!uncoverHeld()) await dropRefusedTop('move')
  }))
}

/**
 * A held page that came on top opens now if it may (its member signed in
 * on the login page above it). Gives false when it still may not.
 */
function uncoverHeld(): boolean {
  const t = top()
  if (!t?.held) return true
  if (refusal(t.ctx.url)) return false
  t.held = false
  state.stack = [...state.stack]
  return true
}

/**
 * The held page on top still may not open (the login page above it was left
 * without signing in): it closes too, or, as the only page, gives way to the
 * entry page.
 */
async function dropRefusedTop(mode: HistoryMode): Promise<void> {
  if (state.stack.length > 1) {
    const removed = popTo(state.stack.length - 1)
    if (mode === 'move') await observer?.back(removed, top()!.ctx.url, state.stack.length)
    return
  }
  const { def, query, component } = await resolve('reLaunch', '/' + entryPage())
  await showRoot(def, query, component, true, mode)
}

/** Closes the pages above `depth` (top first) and shows the one left on top; gives how many closed. */
function popTo(depth: number): number {
  const keep = Math.max(1, depth)
  if (keep >= state.stack.length) return 0
  const removed = state.stack.slice(keep)
  state.stack = state.stack.slice(0, keep)
  for (const e of removed.reverse()) destroy(e)
  showTop()
  return removed.length
}

async function showRoot(def: PageDef, query: Query, component: Component, keepTabs: boolean, mode: HistoryMode, held = false): Promise<void> {
  state.startError = ''
  const previous = state.stack
  const current = top()
  // already the only page (a tab is the same page whatever its query)
  if (keepTabs && previous.length === 1 && current?.ctx.def.path === def.path && (def.tab || current.ctx.url === buildUrl(def.path, query))) return
  if (current?.ctx.loaded && (keepTabs && current.ctx.def.tab)) current.ctx.fire('hide')
  for (const e of previous) {
    if (keepTabs && e.ctx.def.tab) keepTab(e)
    else destroy(e)
  }
  if (!keepTabs) {
    for (const e of state.tabs) if (!previous.includes(e)) destroy(e)
    state.tabs = []
  }
  let entry = keepTabs ? state.tabs.find((e) => e.ctx.def.path === def.path) : undefined
  const reused = !!entry
  if (entry) state.tabs = state.tabs.filter((e) => e !== entry)
  else entry = makeEntry(def, query, component, held)
  state.stack = [entry]
  if (reused && entry !== current) entry.ctx.fire('show')
  if (mode === 'inPlace') return
  const depth = previous.length
  if (depth > 1) await observer?.back(depth - 1, entry.ctx.url, 1)
  else await observer?.replace(entry.ctx.url, 1)
}

async function openRoot(api: string, url: string, keepTabs: boolean, held = false): Promise<void> {
  const { def, query, component } = await resolve(api, url)
  if (api === 'switchTab' && !def.tab) throw fail(api, `不是标签页: ${url}`)
  return showRoot(def, query, component, keepTabs, 'move', held)
}

export function switchTab({ url }: UrlOptions): Promise<void> {
  return holdTapsDuring(serial(() => openRoot('switchTab', url, true)))
}

export function reLaunch({ url }: UrlOptions): Promise<void> {
  return holdTapsDuring(serial(() => openRoot('reLaunch', url, false)))
}

// ---- for the browser-history bridge: the browser has already moved ----

/** Runs a job in turn with the navigations. */
export const runInOrder = serial

/**
 * Closes the pages above `depth` without moving the browser history. A held
 * page that comes on top and still may not open closes too (or gives way to
 * the entry page); gives false when that happened, so the caller moves the
 * browser to the page now on top.
 */
export async function popInPlace(depth: number): Promise<boolean> {
  popTo(depth)
  if (uncoverHeld()) return true
  await dropRefusedTop('inPlace')
  return false
}

/**
 * Opens an address the browser moved to, without touching the history:
 * on top of the stack, in place of the top page, or as the only page (tab
 * pages stay alive). A tab page always opens as the tab. A page that may not
 * open now (the address check) is held in place instead, and the address to
 * open on top of it is given back (the caller opens it with `openOnTopInTurn`);
 * '' when the page opened.
 */
export async function openInPlace(url: string, how: 'top' | 'replace' | 'root'): Promise<string> {
  const instead = refusal(url)
  const held = !!instead
  if (how === 'top') await openOnTop('navigateTo', url, 'inPlace', held)
  else if (how === 'replace') await replaceTop('redirectTo', url, 'inPlace', held)
  else {
    const { def, query, component } = await resolve('reLaunch', url)
    await showRoot(def, query, component, true, 'inPlace', held)
  }
  return instead
}

/**
 * Opens on top an address that came from outside the app (a push notice) as
 * the browser's addresses open: a page that may not open now (the address
 * check) stands held, with its history entry, below the page opened instead.
 */
export function navigateToChecked({ url }: UrlOptions): Promise<void> {
  return holdTapsDuring(
    serial(async () => {
      const instead = refusal(url)
      await openOnTop('navigateTo', url, 'move', !!instead)
      if (instead) await openOnTop('navigateTo', instead, 'move')
    }),
  )
}

/** Opens a page on top, with its history entry, from inside a job that runs in turn (`runInOrder`). */
export function openOnTopInTurn(url: string): Promise<void> {
  return openOnTop('navigateTo', url, 'move')
}

/** Whether an address names a page of this build. */
export function canOpen(url: string): boolean {
  const { path } = parseUrl(url)
  return !!findPage(path) && !!pageLoader(path)
}

/**
 * An address the browser brought that names no page of this build: the
 * framework's own "页面不存在" page stands for it on top, so back returns to
 * the page before it and "返回首页" leads home.
 */
export function openMissingInPlace(url: string): void {
  const { path, query } = parseUrl(url)
  const id = nextId++
  const def: PageDef = { path, title: '', noTitleBar: true }
  hideTop()
  state.startError = ''
  state.stack = [...state.stack, { id, ctx: new PageContext(id, def, query, '/' + url.replace(/^\/+/, '')), component: markRaw(MissingPage) }]
}

export interface PageObject {
  route: string
  options: Query
  $page: { fullPath: string; id: number }
  ctx: PageContext
}

export function getCurrentPages(): PageObject[] {
  return state.stack.map((e) => ({
    route: e.ctx.def.path,
    options: { ...e.ctx.query },
    $page: { fullPath: e.ctx.url, id: e.id },
    ctx: e.ctx,
  }))
}

/**
 * The back press of the title bar or the browser: it closes the top page's
 * last open overlay, or the top page keeps itself by answering true from
 * onBackPress. Gives true when the page stays.
 */
export function backPressKept(): boolean {
  const t = top()
  if (!t) return false
  if (closeLastOverlay(t.ctx)) return true
  return t.ctx.fire('backPress', { from: 'backbutton' }).some((r) => r === true)
}

/**
 * Opens the first page: the address of a deep link, or the entry page. An
 * address that cannot be opened shows an error page in its place; this never
 * rejects, so the launch screen always goes.
 */
export function start(url?: string): Promise<void> {
  const target = url && parseUrl(url).path ? url : '/' + entryPage()
  const { path } = parseUrl(target)
  const def = findPage(path)
  const failed = (title: string) => {
    state.startError = target
    state.startErrorTitle = title
  }
  state.startError = ''
  if (!def || !pageLoader(path)) {
    failed(MSG_NO_PAGE)
    console.error(`start: 页面不存在: ${target}`)
    return Promise.resolve()
  }
  const instead = refusal(target)
  if (!instead) return reLaunch({ url: target }).catch(() => failed(MSG_LOAD_FAILED))
  // a page that may not open yet stands held below the page opened instead
  return serial(async () => {
    await openRoot('reLaunch', target, false, true)
    await openOnTop('navigateTo', instead, 'move')
  }).catch(() => failed(MSG_LOAD_FAILED))
}

/** Test helper: empties the stack without running any page handler. */
export function resetStack(): void {
  resetOverlays()
  resetTaps()
  state.stack = []
  state.tabs = []
  state.startError = ''
  state.startErrorTitle = ''
  queue = Promise.resolve()
}
