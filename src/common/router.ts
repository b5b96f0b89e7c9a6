/**
 * The router (`$mRouter`). It does not navigate on its own: every push,
 * redirectTo and switchTab goes to the one guard registered with beforeEach,
 * which performs the navigation.
 */
import { findPage, navigateBack, navigateTo, parseUrl, redirectTo, setAddressCheck, switchTab, type Query } from '../platform/pages'
import { isSignedIn } from '../store'
import { mRoutesConfig, type Route } from './routes'
import { objParseUrlAndParam } from './pageQuery'

export type NavKind = 'push' | 'redirectTo' | 'switchTab'

export interface NavTarget {
  route?: Route
  query?: Record<string, unknown>
  /** redirectTo: how many pages on top the page replaces (1 when absent) */
  delta?: number
}

export type RouteGuard = (kind: NavKind, target: NavTarget) => Promise<void>

export const NO_ROUTE = '路由钩子函数中没有找到to.route对象，路由信息:'

let guard: RouteGuard | null = null

function describe(target: unknown): string {
  try {
    return String(JSON.stringify(target))
  } catch {
    return String(target)
  }
}

function navigate(kind: NavKind, target: NavTarget): Promise<void> {
  if (!guard) {
    const err = new Error('路由守卫尚未注册，无法导航')
    console.error(err.message)
    return Promise.reject(err)
  }
  return guard(kind, target)
}

export const mRouter = {
  push: (target: NavTarget) => navigate('push', target),
  redirectTo: (target: NavTarget) => navigate('redirectTo', target),
  switchTab: (target: NavTarget) => navigate('switchTab', target),
  back: () => navigateBack(),
  beforeEach(g: RouteGuard): void {
    guard = g
  },
}

/**
 * The guard: a route that needs a signed-in user opens the login page on top
 * instead, whatever kind was asked, with `redirectUrl` and the target's query.
 */
export function routeGuard(kind: NavKind, target: NavTarget): Promise<void> {
  const route = target?.route
  if (!route) {
    const err = new Error(NO_ROUTE + describe(target))
    console.error(err.message)
    return Promise.reject(err)
  }
  const query = target.query
  if (route.requiresAuth && !isSignedIn()) return navigateTo({ url: loginAddress(route.path, query) })
  switch (kind) {
    case 'push':
      return navigateTo({ url: objParseUrlAndParam(route.path, query) })
    case 'redirectTo':
      return redirectTo({ url: objParseUrlAndParam(route.path, query), delta: target.delta })
    case 'switchTab':
      // a tab page takes no query
      return switchTab({ url: objParseUrlAndParam(route.path) })
    default: {
      const err = new Error(`未知的导航方式: ${String(kind)}`)
      console.error(err.message)
      return Promise.reject(err)
    }
  }
}

/** The login page's address in place of a page that needs login: `redirectUrl` (the page's address) and the target's query. */
function loginAddress(path: string, query: unknown): string {
  const loginQuery = { redirectUrl: path, ...(query && typeof query === 'object' && !Array.isArray(query) ? query : {}) }
  return objParseUrlAndParam(mRoutesConfig.login.path, loginQuery)
}

/**
 * The framework's check of an address the browser brings (a deep link, a
 * reload, forward, an address typed by hand) or a push notice opens: a page
 * whose route needs login, or that shows a member's own data (`member` in
 * the page table), opens, while signed out, the login page as the guard
 * does; '' otherwise.
 */
export function checkAddress(path: string, query: Query): string {
  if (isSignedIn()) return ''
  const route = Object.values(mRoutesConfig).find((r) => parseUrl(r.path).path === path)
  if (route?.requiresAuth) return loginAddress(route.path, query)
  return findPage(path)?.member ? loginAddress('/' + path, query) : ''
}

/** Start-up registers the guard once, and hands the page framework its address check. */
export function installRouteGuard(): void {
  mRouter.beforeEach(routeGuard)
  setAddressCheck(checkAddress)
}
