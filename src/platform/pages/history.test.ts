/**
 * The browser history with overlays over pages, and with the app's check of
 * the addresses the browser brings (deep links, reloads, forward, typed).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { onBackPress, onLoad, onShow, onUnload } from './hooks'
import { configurePages, setAddressCheck } from './config'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, resetStack, setPageLoader, start, backPressKept, switchTab } from './stack'
import { startHistory, stopHistory } from './history'
import { openOverlay, useOverlay } from './overlays'
import { buildUrl, parseUrl } from './url'
import { createFakeBrowser, settleHistory as settle } from './testing'
import PageHost from './PageHost.vue'
import { appPages } from '../../pageTable'

/**
 * One log for all pages, so the order of events across pages can be compared. launchAt empties it,
 * so what a test reads starts at its latest launch.
 */
const log: string[] = []
/** each page's popup, by page name, for the test to open and read */
const popups: Record<string, Ref<boolean>> = {}

/**
 * Builds a page that logs its lifecycle under a short name. Each setup puts a new ref into popups,
 * so popups[name] is the popup of the instance set up last; after a relaunch the earlier ref is no
 * longer reachable there.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      const open = ref(false)
      popups[name] = open
      // The first function tells whether the popup is open, the second closes it. A back press
      // closes the popup through the second, so the ref the test reads turns false without the
      // page doing anything.
      useOverlay(() => open.value, () => (open.value = false))
      // The query is logged only when it has fields, and not for the login page, whose query
      // repeats the refused address. So a plain load reads "a:load", and pay with data=1 reads
      // pay:load{"data":"1"}.
      onLoad((q) => log.push(`${name}:load${name !== 'login' && Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => name === 'keep')
      return () => h('div', { class: `p-${name}` }, [name, open.value ? h('div', { class: 'popup' }, 'popup') : null])
    },
  })
}

/**
 * The first path is also the entry given to configurePages, which makes it the home tab. The user
 * and cart tabs are the ones that need a home entry below their own.
 */
const table = [
  { path: 'pages/index/index', title: '首页', tab: true },
  { path: 'pages/index/user', title: '我的', tab: true },
  { path: 'pages/index/cart', title: '收藏', tab: true },
  { path: 'pagesA/a/a', title: 'A' },
  { path: 'pagesA/b/b', title: 'B' },
  { path: 'pagesA/keep/keep', title: 'K' },
  { path: 'pagesA/member/pay', title: '支付' },
  { path: 'pagesA/public/login', title: '登录' },
]
const comps: Record<string, ReturnType<typeof page>> = {
  'pages/index/index': page('home'),
  'pages/index/user': page('user'),
  'pages/index/cart': page('cart'),
  'pagesA/a/a': page('a'),
  'pagesA/b/b': page('b'),
  'pagesA/keep/keep': page('keep'),
  'pagesA/member/pay': page('pay'),
  'pagesA/public/login': page('login'),
}

/** The app's check, as the route guard hands it in: the pay page needs a signed-in member. */
let signedIn = false
/**
 * The refused page's own fields travel beside redirectUrl: pay?data=2 gives a login address with
 * redirectUrl=/pagesA/member/pay and data=2. signedIn is read at each call, so a test can change
 * the answer halfway through.
 */
const check = (path: string, query: Record<string, string>) =>
  path === 'pagesA/member/pay' && !signedIn ? buildUrl('pagesA/public/login', { redirectUrl: '/' + path, ...query }) : ''

let browser: ReturnType<typeof createFakeBrowser>
const routes = () => getCurrentPages().map((p) => p.route)
const topUrl = () => '#' + getCurrentPages()[getCurrentPages().length - 1].$page.fullPath

/**
 * Also plays a reload: the stack starts empty, but the browser keeps its entries and their states,
 * since only beforeEach makes a new one. startHistory has to run before start, because it reads
 * the position from the current entry and sets the observer that writes the page's address.
 */
async function launchAt(hash = '') {
  stopHistory()
  resetStack()
  log.length = 0
  const host = mount(PageHost, { attachTo: document.body })
  startHistory(browser.win)
  await start(hash.replace(/^#/, ''))
  await settle()
  return host
}

beforeEach(() => {
  configurePages({ pages: table, tabBar: [], entry: 'pages/index/index' })
  // The component comes in a resolved promise, so a page arrives asynchronously as a fetched chunk
  // would. A path without a component gets no loader.
  setPageLoader((p) => (comps[p] ? () => Promise.resolve({ default: comps[p] }) : undefined))
  setAddressCheck(check)
  signedIn = false
  browser = createFakeBrowser()
})

// The page table and the address check are module state that outlives a test, so the app's own
// table and the check that lets every page open are put back.
afterEach(() => {
  stopHistory()
  setAddressCheck(null)
  configurePages(appPages)
})

describe('back closes the overlay first', () => {
  /** Opens the popup of the page on top and lets the history give it its entry. */
  async function openPopup(name: string) {
    // The history gives an overlay its entry in a queued step, and only if its page is on top by
    // then. Without the wait, a test would press back before the entry exists.
    popups[name].value = true
    await settle()
  }

  it('on a first page: browser back closes it and keeps the page; forward does not open it again', async () => {
    await launchAt('#/pagesA/a/a')
    await openPopup('a')
    // The popup's entry repeats its page's address, so the hashes alone cannot tell them apart;
    // the state of the second one carries the overlay mark.
    expect(browser.hashes).toEqual(['#/pagesA/a/a', '#/pagesA/a/a'])
    browser.back()
    await settle()
    expect(popups.a.value).toBe(false)
    expect(routes()).toEqual(['pagesA/a/a'])
    expect(browser.index).toBe(0)
    browser.forward()
    await settle()
    expect(popups.a.value).toBe(false)
    // Forward reached position 1, whose overlay is closed, and the history went back to the page's
    // entry at 0.
    expect(browser.index).toBe(0)
    expect(log).toEqual(['a:load', 'a:show'])
  })

  // Home stands at 0, page b at 1 and its popup at 2. The browser's press arrives at 1 and closes
  // the popup; the title bar's press closes it first, and the history then moves the browser from
  // 2 to 1.
  it.each([
    ['the browser', () => browser.back()],
    ['the title bar', () => void expect(backPressKept()).toBe(true)],
  ])('on a second page: back by %s closes it, the next back leaves the page', async (_by, press) => {
    await launchAt()
    await navigateTo({ url: '/pagesA/b/b' })
    await openPopup('b')
    press()
    await settle()
    expect(popups.b.value).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pagesA/b/b'])
    expect([browser.index, browser.hash]).toEqual([1, '#/pagesA/b/b'])
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(browser.index).toBe(0)
  })

  it('an overlay that closes by itself takes the browser off its entry', async () => {
    await launchAt('#/pagesA/a/a')
    await openPopup('a')
    expect(browser.index).toBe(1)
    popups.a.value = false
    await settle()
    expect(browser.index).toBe(0)
    browser.forward()
    await settle()
    expect([browser.index, popups.a.value]).toEqual([0, false])
  })

  it('an overlay left open under the next page is there again on return, and the next back closes it', async () => {
    await launchAt()
    await navigateTo({ url: '/pagesA/a/a' })
    await openPopup('a')
    await navigateTo({ url: '/pagesA/b/b' })
    await settle()
    expect(browser.hashes).toEqual(['#/pages/index/index', '#/pagesA/a/a', '#/pagesA/a/a', '#/pagesA/b/b'])
    // Entries are home 0, a 1, popup 2, b 3. Back arrives at 2, so only b, whose entry lies above
    // that, is closed; the popup's entry is still live and the popup stays open.
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/a/a'])
    expect(popups.a.value).toBe(true)
    browser.back()
    await settle()
    expect([routes().length, popups.a.value, browser.index]).toEqual([2, false, 1])

    // the same through the page's own back: the browser returns to the overlay's entry
    await openPopup('a')
    await navigateTo({ url: '/pagesA/b/b' })
    await settle()
    // The page's own back aims at the last entry of the page below, which is the larger of a's 1
    // and its popup's 2. Going to 1 would leave the open popup without the browser on its entry.
    await navigateBack()
    await settle()
    expect([browser.index, popups.a.value]).toEqual([2, true])
  })

  it('a service overlay (no control) goes the same way, the last opened first', async () => {
    await launchAt('#/pagesA/a/a')
    const closed: string[] = []
    // The closer must report the closing itself through closed(). It can name first because it
    // runs on a later back press, when first has been assigned.
    const first = openOverlay(() => {
      closed.push('sheet')
      first.closed()
    })
    const second = openOverlay(() => {
      closed.push('preview')
      second.closed()
    })
    await settle()
    expect(browser.index).toBe(2)
    // The page is at 0, the sheet at 1 and the preview at 2. Arriving at 1 closes only overlays
    // with an entry above 1, so the sheet stays.
    browser.back()
    await settle()
    expect([closed, browser.index]).toEqual([['preview'], 1])
    expect(backPressKept()).toBe(true)
    await settle()
    expect([closed, browser.index]).toEqual([['preview', 'sheet'], 0])
    // With no overlay left and a page that does not keep itself, the press is not kept.
    expect(backPressKept()).toBe(false)
  })

  it('a page replaced while its overlay is open takes the page\'s entry: back does not show the old page', async () => {
    await launchAt()
    await navigateTo({ url: '/pagesA/a/a' })
    await openPopup('a')
    // The browser stands on the popup's entry at 2, so it is first taken to a's entry at 1, and b
    // is written there. Written at 2, b would leave a's address at 1 for the next back to open.
    await redirectTo({ url: '/pagesA/b/b' })
    await settle()
    expect([browser.index, browser.hash]).toEqual([1, '#/pagesA/b/b'])
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a page that keeps itself on a back press still hears it once its overlay is closed', async () => {
    await launchAt()
    await navigateTo({ url: '/pagesA/keep/keep' })
    await openPopup('keep')
    browser.back()
    await settle()
    expect(popups.keep.value).toBe(false)
    // This press leaves the page's entry at 1 for 0. The page's handler returns true, so the stack
    // stays at two pages and the browser is sent back to 1.
    browser.back()
    await settle()
    expect([routes().length, browser.index]).toEqual([2, 1])
  })

  it('after a reload, back onto the entry of an overlay from before goes on to its page', async () => {
    await launchAt()
    await navigateTo({ url: '/pagesA/a/a' })
    await openPopup('a')
    await navigateTo({ url: '/pagesA/b/b' })
    await settle()
    // The relaunch knows only b, at position 3. The entries of home, a and the popup are still in
    // the browser, but no page or overlay stands behind them.
    await launchAt(browser.hash)
    // Back arrives at 2, an overlay entry with no open overlay, and moves on to 1, whose address
    // opens as the only page.
    browser.back()
    await settle()
    expect(routes()).toEqual(['pagesA/a/a'])
    expect([browser.index, popups.a.value]).toEqual([1, false])
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('the address check where the browser brings an address', () => {
  const loginQuery = () => parseUrl(getCurrentPages().at(-1)!.$page.fullPath).query

  it('a deep link to a page that needs login opens the login page over it; nothing of the page loads until sign-in', async () => {
    const host = await launchAt('#/pagesA/member/pay?data=%7B%22id%22%3A5%7D')
    expect(routes()).toEqual(['pagesA/member/pay', 'pagesA/public/login'])
    expect(loginQuery()).toEqual({ redirectUrl: '/pagesA/member/pay', data: '{"id":5}' })
    expect(browser.hash).toBe(topUrl())
    expect(log).toEqual(['login:load', 'login:show'])
    // The page is on the stack only as a held place: it has not been drawn, and the log shows it
    // has not loaded.
    expect(host.find('.p-pay').exists()).toBe(false)
    signedIn = true
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pagesA/member/pay'])
    expect(log.slice(2)).toEqual(['login:unload', 'pay:load{"data":"{\\"id\\":5}"}', 'pay:show'])
    expect([browser.index, browser.hash]).toEqual([0, '#/pagesA/member/pay?data=%7B%22id%22%3A5%7D'])
  })

  it.each([
    ['the browser', () => browser.back()],
    ['the login page\'s own back', () => void navigateBack()],
  ])('back by %s from the login page without signing in leads to the entry page, never to the page', async (_by, back) => {
    await launchAt('#/pagesA/member/pay?data=1')
    back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // Matches every event of the pay page, so not even an unload may be logged for a page that
    // never loaded.
    expect(log.some((l) => l.startsWith('pay:'))).toBe(false)
    expect(browser.hash).toBe(topUrl())
  })

  it('a typed address and browser forward are checked too; back without signing in returns to the page before', async () => {
    await launchAt('#/pagesA/a/a')
    // A typed address has no state, so it counts as one entry after the current one: pay gets 1
    // and the login page 2.
    browser.typed('#/pagesA/member/pay?data=2')
    await settle()
    expect(routes()).toEqual(['pagesA/a/a', 'pagesA/member/pay', 'pagesA/public/login'])
    // Back arrives at 1, but the held page still may not open and goes as well, so the browser is
    // taken on to a's entry at 0.
    browser.back()
    await settle()
    expect(routes()).toEqual(['pagesA/a/a'])
    expect(browser.hash).toBe('#/pagesA/a/a')

    // signed in, the page opens; signed out again, forward onto its entry opens the login page
    signedIn = true
    await navigateTo({ url: '/pagesA/member/pay?data=3' })
    await settle()
    browser.back()
    await settle()
    signedIn = false
    // Drops the events of the signed-in visit, so that the log shows only what forward causes.
    log.length = 0
    browser.forward()
    await settle()
    expect(routes()).toEqual(['pagesA/a/a', 'pagesA/member/pay', 'pagesA/public/login'])
    expect(log).toEqual(['login:load', 'login:show'])
  })

  it('pages that need no login open as they are', async () => {
    await launchAt('#/pagesA/b/b?x=1')
    expect(routes()).toEqual(['pagesA/b/b'])
  })
})

describe('back on a tab page', () => {
  const HOME = '#/pages/index/index'
  const USER = '#/pages/index/user'

  /** Back presses the browser until it stands on its first entry; gives the stacks it showed on the way. */
  async function backToFirst() {
    const seen: string[][] = []
    // Each press must bring the browser closer to its first entry. With a page that keeps itself
    // on a back press the loop would not end, as the browser returns to the same entry each time.
    while (browser.index > 0) {
      browser.back()
      await settle()
      seen.push(routes())
    }
    return seen
  }

  it.each([
    ['a tab switch from the home tab', async () => {
      await launchAt()
      await switchTab({ url: '/pages/index/user' })
    }],
    ['a tab switch from a page over the home tab', async () => {
      await launchAt()
      await navigateTo({ url: '/pagesA/a/a' })
      await switchTab({ url: '/pages/index/user' })
    }],
    ['a tab switch from another tab page', async () => {
      await launchAt()
      await switchTab({ url: '/pages/index/cart' })
      await switchTab({ url: '/pages/index/user' })
    }],
    ['a deep link', () => launchAt(USER)],
    ['a reload after a tab switch', async () => {
      await launchAt()
      await switchTab({ url: '/pages/index/user' })
      await settle()
      // The entry's state says that home lies right before it, so the relaunch only rewrites its
      // own entry. Without that mark a second home entry would be written, and the length checked
      // below would be 3.
      await launchAt(browser.hash)
    }],
  ])('after %s, browser back opens the home tab, and back there leaves the app', async (_how, reach) => {
    await reach()
    await settle()
    expect(routes()).toEqual(['pages/index/user'])
    expect(browser.hashes.slice(-2)).toEqual([HOME, USER])
    expect(await backToFirst()).toEqual([['pages/index/index']])
    // Opening home at 0 rewrites that entry only, so the tab's entry at 1 stays ahead for forward.
    expect([browser.hash, browser.hashes.length]).toEqual([HOME, 2])
    // forward shows the tab again, and back the home tab again
    browser.forward()
    await settle()
    expect([routes(), browser.hash]).toEqual([['pages/index/user'], USER])
    browser.back()
    await settle()
    expect([routes(), browser.hash]).toEqual([['pages/index/index'], HOME])
  })

  it('a page over another tab page goes back to that tab, then to the home tab', async () => {
    await launchAt()
    await switchTab({ url: '/pages/index/user' })
    await navigateTo({ url: '/pagesA/a/a' })
    await settle()
    expect(browser.hashes).toEqual([HOME, USER, '#/pagesA/a/a'])
    expect(await backToFirst()).toEqual([['pages/index/user'], ['pages/index/index']])

    // the same after a reload on the page over the tab
    browser.forward()
    await settle()
    await navigateTo({ url: '/pagesA/a/a' })
    await settle()
    // The relaunch stands at 2 with the tab at 1 and home at 0, none of them on the stack. Each
    // back opens the address it arrives at as the only page; the tab's entry still carries its
    // home mark.
    await launchAt(browser.hash)
    expect(routes()).toEqual(['pagesA/a/a'])
    expect(await backToFirst()).toEqual([['pages/index/user'], ['pages/index/index']])
  })

  it('the tab page\'s open overlay closes first; the next back opens the home tab', async () => {
    await launchAt()
    await switchTab({ url: '/pages/index/user' })
    popups.user.value = true
    await settle()
    browser.back()
    await settle()
    expect([routes(), popups.user.value, browser.hash]).toEqual([['pages/index/user'], false, USER])
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('the home tab chosen in the app goes back to its entry, the tab page\'s ahead of it', async () => {
    await launchAt()
    await switchTab({ url: '/pages/index/user' })
    // Home is not written on top of the tab: the browser moves from 1 to 0 and rewrites the entry
    // there, so no second home entry appears.
    await switchTab({ url: '/pages/index/index' })
    await settle()
    expect([browser.index, browser.hashes]).toEqual([0, [HOME, USER]])
    browser.forward()
    await settle()
    expect(routes()).toEqual(['pages/index/user'])
  })

  it('the home tab stands on the only entry of a launch on it', async () => {
    await launchAt()
    await navigateTo({ url: '/pagesA/a/a' })
    await navigateBack()
    await settle()
    expect(browser.index).toBe(0)
    // The list is empty because the browser already stands at 0 and no press is made.
    expect(await backToFirst()).toEqual([])
  })
})
