/**
 * Navigation for pages: a page path and a query record, encoded once
 * (records and lists as JSON text, absent values left out). A navigation
 * that fails (a page not in this build, a chunk that did not load) is logged
 * here and resolves false, so pages neither build query texts nor catch.
 *
 *   nav.to('pagesA/order/logistics/logistics', { data: row })
 *   nav.push(mRoutesConfig.createOrder, orderStart)   // through the route guard
 *   if (await nav.redirect(...)) ...
 *
 * A page that must also tell the shopper makes its own with `createNav`:
 *
 *   const go = createNav((e) => showToast(navFailureText(e)))
 */
import { buildUrl, getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab, type QueryInput } from '../platform/pages'
import { mRouter } from './router'
import { mRoutesConfig, type Route } from './routes'

/** What a navigation that failed becomes besides the log line. */
export type NavFailed = (error: unknown) => void

/** The platform's own words for a failed navigation (its `errMsg`), or a plain message. */
export function navFailureText(error: unknown): string {
  const errMsg = error && typeof error === 'object' ? (error as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' && errMsg ? errMsg : '页面打开失败'
}

/** Back one page, or to the home tab when the page stands alone on the stack; rejects as the platform does. */
export function backOrHome(): Promise<void> {
  if (getCurrentPages().length <= 1) return switchTab({ url: mRoutesConfig.home.path })
  return navigateBack()
}

/** The navigation methods; a failure is logged, handed to `onFailure` and resolves false. */
export function createNav(onFailure?: NavFailed) {
  function settle(what: string, job: () => Promise<void>): Promise<boolean> {
    let started: Promise<void>
    try {
      started = job()
    } catch (e) {
      started = Promise.reject(e)
    }
    return started.then(
      () => true,
      (e: unknown) => {
        console.warn(`[nav] ${what} failed`, e)
        onFailure?.(e)
        return false
      },
    )
  }

  return {
    /** Opens a page on top of the stack. */
    to: (path: string, query?: QueryInput) => {
      const url = buildUrl(path, query)
      return settle('to ' + url, () => navigateTo({ url }))
    },
    /** Replaces the page on top. */
    redirect: (path: string, query?: QueryInput) => {
      const url = buildUrl(path, query)
      return settle('redirect ' + url, () => redirectTo({ url }))
    },
    /** Shows a tab page (closing the pages above). */
    tab: (path: string) => {
      const url = buildUrl(path)
      return settle('tab ' + url, () => switchTab({ url }))
    },
    /** Opens a page as the only one. */
    relaunch: (path: string, query?: QueryInput) => {
      const url = buildUrl(path, query)
      return settle('relaunch ' + url, () => reLaunch({ url }))
    },
    back: (delta = 1) => settle('back', () => navigateBack({ delta })),
    /** Back one page, or to the home tab when the page stands alone (opened by a link or a reload). */
    leave: () => settle('leave', backOrHome),
    /** A route of the route table, through the guard: a route that needs login opens the login page while signed out. */
    push: (route: Route, query?: QueryInput) => settle('push ' + route.path, () => mRouter.push({ route, query })),
    /** A route in place of the page on top, or with `delta` n of the n pages on top. */
    replace: (route: Route, query?: QueryInput, delta?: number) => settle('redirect ' + route.path, () => mRouter.redirectTo({ route, query, delta })),
    switchTab: (route: Route) => settle('tab ' + route.path, () => mRouter.switchTab({ route })),
  }
}

export type Nav = ReturnType<typeof createNav>

/** Navigation whose failures are only logged. */
export const nav: Nav = createNav()
