/**
 * The page-wide members that start-up attaches to every page, and `$api`
 * and `$wchBack` for the pages that import them directly. The dtime filter and
 * the utility members come in a chunk of their own (utilityMembers.ts).
 */
import { getCurrentPages, type PageObject } from '../platform/pages'
import { showToast, type ToastIcon } from '../platform/ui'
import { useStore } from '../store'
import { apis } from './api'
import { endpoints } from './config'
import { backOrHome } from './nav'
import { mRouter } from './router'
import { mRoutesConfig } from './routes'
import type { UtilityMembers } from './utilityMembers'

export const $api = {
  /** A toast of the text, without an icon unless one is given; an empty text shows nothing. */
  msg(text?: string, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
    if (!text) return
    showToast({ title: text, duration, mask, icon })
  },
  /** The page below the current one on the navigation stack. */
  prePage(): PageObject | undefined {
    const pages = getCurrentPages()
    return pages[pages.length - 2]
  },
}

/** Back one page, or to the home tab when the page was entered directly and stands alone. */
export const $wchBack: () => Promise<void> = backOrHome

type Listener = (...args: unknown[]) => void

/** A small event hub that pages may share; nothing listens on it by default. */
export const $fire = {
  listeners: new Map<string, Set<Listener>>(),
  on(name: string, fn: Listener): void {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set())
    this.listeners.get(name)!.add(fn)
  },
  off(name: string, fn: Listener): void {
    this.listeners.get(name)?.delete(fn)
  },
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...args)
  },
}

/** The members start-up attaches before the first page. */
export function pageMembers() {
  return {
    xmbaseurl: endpoints.cdnUrl,
    Tuanbaseurl: endpoints.tuanUrl,
    $wchBack,
    $fire,
    $store: useStore(),
    $apis: apis,
    $mRouter: mRouter,
    $mRoutesConfig: mRoutesConfig,
    $api,
  }
}

export type PageMembers = ReturnType<typeof pageMembers> & UtilityMembers

declare module 'vue' {
  // templates see the page-wide members
  interface ComponentCustomProperties extends PageMembers {}
}
