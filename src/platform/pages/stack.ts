/**
 * The navigation stack. Pages below the top stay mounted with their state; tab
 * pages stay alive when another tab is chosen; the same page may stand on the
 * stack more than once. Navigations run one after another in call order.
 */
import { markRaw, shallowReactive, type Component } from 'vue'
import { entryPage, pageTable, type PageDef } from '../../pages'
import { PageContext } from './context'
import { buildUrl, parseUrl, type Query } from './url'

export interface PageEntry {
  id: number
  ctx: PageContext
  component: Component
}

export interface NavFailure {
  errMsg: string
}

/** Hooks for the browser-history bridge (history.ts); no-ops until it is started. */
export interface StackObserver {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  back(delta: number, url: string, depth: number): Promise<void>
}

const defs = new Map(pageTable.map((d) => [d.path, d]))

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
})

let observer: StackObserver | null = null
export function setStackObserver(o: StackObserver | null): void {
  observer = o
}

export function findPage(path: string): PageDef | undefined {
  return defs.get(path)
}

function fail(api: string, message: string): NavFailure {
  const err = { errMsg: `${api}:fail ${message}` }
  console.error(err.errMsg)
  return err
}

async function resolve(api: string, url: string): Promise<{ def: PageDef; query: Query; component: Component }> {
  const { path, query } = parseUrl(url)
  const def = defs.get(path)
  if (!def) throw fail(api, `页面不存在: ${url}`)
  const loader = pageLoader(path)
  if (!loader) throw fail(api, `页面尚未提供: ${url}`)
  let mod
  try {
    mod = await loader()
  } catch (e) {
    throw fail(api, `页面加载失败: ${url} (${(e as Error)?.message ?? e})`)
  }
  return { def, query, component: markRaw(mod.default) }
}

function makeEntry(def: PageDef, query: Query, component: Component): PageEntry {
  const id = nextId++
  return { id, ctx: new PageContext(id, def, query, buildUrl(def.path, query)), component }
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

export function navigateTo({ url }: UrlOptions): Promise<void> {
  return serial(async () => {
    const { def, query, component } = await resolve('navigateTo', url)
    if (def.tab) throw fail('navigateTo', `不能打开标签页，请使用 switchTab: ${url}`)
    hideTop()
    const entry = makeEntry(def, query, component)
    state.stack = [...state.stack, entry]
    observer?.push(entry.ctx.url, state.stack.length)
  })
}

export function redirectTo({ url }: UrlOptions): Promise<void> {
  return serial(async () => {
    const { def, query, component } = await resolve('redirectTo', url)
    if (def.tab) throw fail('redirectTo', `不能打开标签页，请使用 switchTab: ${url}`)
    const old = top()
    const entry = makeEntry(def, query, component)
    if (old && !old.ctx.def.tab) destroy(old)
    else if (old) {
      old.ctx.fire('hide')
      keepTab(old)
    }
    state.stack = [...state.stack.slice(0, -1), entry]
    observer?.replace(entry.ctx.url, state.stack.length)
  })
}

function keepTab(entry: PageEntry): void {
  if (!state.tabs.includes(entry)) state.tabs = [...state.tabs, entry]
}

export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  return serial(() => popPages(delta, true))
}

async function popPages(delta: number, moveHistory: boolean): Promise<void> {
  const n = Math.max(1, Math.floor(Number(delta) || 1))
  if (state.stack.length <= 1) throw fail('navigateBack', '已经是第一个页面')
  const keep = Math.max(1, state.stack.length - n)
  const removed = state.stack.slice(keep)
  state.stack = state.stack.slice(0, keep)
  for (const e of removed.reverse()) destroy(e)
  showTop()
  if (moveHistory) await observer?.back(removed.length, top()!.ctx.url, state.stack.length)
}

/** Pops pages after the browser already went back (no history move of our own). */
export function popFromHistory(delta: number): Promise<void> {
  return serial(() => popPages(delta, false))
}

async function openRoot(api: string, url: string, keepTabs: boolean): Promise<void> {
  const { def, query, component } = await resolve(api, url)
  state.startError = ''
  if (api === 'switchTab' && !def.tab) throw fail(api, `不是标签页: ${url}`)
  const previous = state.stack
  const current = top()
  if (keepTabs && previous.length === 1 && current?.ctx.def.path === def.path) return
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
  else entry = makeEntry(def, query, component)
  state.stack = [entry]
  if (reused && entry !== current) entry.ctx.fire('show')
  const depth = previous.length
  if (depth > 1) await observer?.back(depth - 1, entry.ctx.url, 1)
  else observer?.replace(entry.ctx.url, 1)
}

export function switchTab({ url }: UrlOptions): Promise<void> {
  return serial(() => openRoot('switchTab', url, true))
}

export function reLaunch({ url }: UrlOptions): Promise<void> {
  return serial(() => openRoot('reLaunch', url, false))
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
 * The back press of the title bar or the browser: the top page may keep
 * itself by answering true from onBackPress.
 */
export function backPressKept(): boolean {
  const t = top()
  if (!t) return false
  return t.ctx.fire('backPress', { from: 'backbutton' }).some((r) => r === true)
}

/** Opens the first page: the address of a deep link, or the entry page. */
export function start(url?: string): Promise<void> {
  const target = url && parseUrl(url).path ? url : '/' + entryPage
  const { path } = parseUrl(target)
  const def = defs.get(path)
  state.startError = ''
  if (!def || !pageLoader(path)) {
    state.startError = target
    console.error(`start: 页面不存在: ${target}`)
    return Promise.resolve()
  }
  return reLaunch({ url: target })
}

/** Test helper: empties the stack without running any page handler. */
export function resetStack(): void {
  state.stack = []
  state.tabs = []
  state.startError = ''
  queue = Promise.resolve()
}
