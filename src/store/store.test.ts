/*
 * Checks the login store against real `localStorage`, both in the running state and as a later
 * start would restore it. A test changes the state through the store's methods or the session
 * helpers, waits for the deferred writes where it needs them, then drops the store and builds it
 * again from what storage holds. The last group holds the sign-in check and the member id to the
 * same two views, and shows that computed values follow them.
 */
import { describe, expect, it } from 'vitest'
import { computed, nextTick, watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '../platform/storage'
import { StorageKey } from '../common/storageKeys'
import { signIn, signOut } from '../testing/session'
import { currentUser, isSignedIn, memberName, memberUid, resetStore, useStore } from './index'

/**
 * Stands in for an app start: storage is kept, so a second call within a test restores what the
 * first run saved.
 */
const fresh = () => {
  resetStore()
  return useStore()
}

describe('store', () => {
  it('starts signed out on a first start', () => {
    const s = fresh()
    expect(s.hasLogin).toBe('')
    expect(s.userInfo).toBe('')
    expect(s.categoryParams).toEqual({})
  })

  it('reads the login state back from storage', () => {
    // Storage must be filled before `fresh()`, because the store reads these keys only while it is
    // being created.
    localStorage.setItem('hasLogin', 'true')
    localStorage.setItem('userInfo', '{"id":3}')
    const s = fresh()
    expect(s.hasLogin).toBe(true)
    expect(s.userInfo).toEqual({ id: 3 })
  })

  it('login writes hasLogin at once and userInfo deferred', async () => {
    const s = fresh()
    s.login({ id: 1, mobile: '13800138000' })
    expect(s.hasLogin).toBe(true)
    expect(localStorage.getItem('hasLogin')).toBe('true')
    // `hasLogin` is written synchronously, while the record goes through a promise and appears
    // only after the flush.
    expect(localStorage.getItem('userInfo')).toBeNull()
    await flushPromises()
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ id: 1, mobile: '13800138000' })
  })

  it('logout clears the state and removes userInfo, so the next start restores nothing', async () => {
    const s = fresh()
    s.login({ id: 1 })
    await flushPromises()
    s.logout()
    expect(s.hasLogin).toBe(false)
    expect(s.userInfo).toEqual({})
    await flushPromises()
    expect(localStorage.getItem('userInfo')).toBeNull()
    // The running store holds `{}` after logout, but a new one finds no key and gets the empty
    // text; `hasLogin` was stored as false, so it stays false.
    const next = fresh()
    expect(next.hasLogin).toBe(false)
    expect(next.userInfo).toBe('')
  })

  it('category mutations write at once', () => {
    const s = fresh()
    s.SET_CATEGORY_PARAMS({ a: 1 })
    expect(localStorage.getItem('categoryParams')).toBe('{"a":1}')
    s.DEL_CATEGORY_PARAMS()
    expect(localStorage.getItem('categoryParams')).toBe('{}')
  })

  it('names the member by the stored nickname, else by the login record’s mobile, else not at all', () => {
    const s = fresh()
    expect(memberName()).toBe('')
    s.login({ id: 1, mobile: '13800138000' })
    expect(memberName()).toBe('13800138000')
    // Stored as JSON text, hence the inner quotes. `memberName` reads storage on each call, so no
    // new store is needed.
    localStorage.setItem('nickname', '"柚子小铺"')
    expect(memberName()).toBe('柚子小铺')
  })

  it('is one reactive record: views of it follow login and logout, also through a method taken off it', async () => {
    const s = fresh()
    expect(useStore()).toBe(s)
    const signedIn = computed(() => !!s.hasLogin)
    const seen: unknown[] = []
    watch(() => s.userInfo, (u) => seen.push(u))
    // Works without `this` because the methods close over the reactive `store`.
    const { login, logout } = s
    login({ id: 2 })
    expect(signedIn.value).toBe(true)
    // Watch callbacks are batched: without this wait, logout would replace the record first and
    // `seen` would hold only `{}`.
    await nextTick()
    logout()
    expect(signedIn.value).toBe(false)
    await nextTick()
    expect(seen).toEqual([{ id: 2 }, {}])
  })
})

describe('the signed-in check and the member id', () => {
  // each state as the app leaves it: sign-in and sign-out as their pages do, registration as its page does
  const states: [string, () => void, boolean, unknown][] = [
    ['never signed in', () => undefined, false, ''],
    ['signed in', () => void signIn({ uid: 1001 }), true, 1001],
    ['signed in with a text id', () => void signIn({ uid: 'u-7' }), true, 'u-7'],
    ['signed out', () => (signIn(), signOut()), false, ''],
    ['registered', () => {
      // `login` does not store the uid itself, so `memberUid` would give the empty text without
      // the write that follows.
      useStore().login({ uid: 2002, mobile: '13800138000' })
      setStorageSync(StorageKey.uid, 2002)
    }, true, 2002],
    ['signed in by a reply without an id', () => void signIn({ uid: undefined }), true, ''],
  ]

  it.each(states)('%s: in this run and at the next start', async (_state, reach, signedIn, uid) => {
    fresh()
    reach()
    await flushPromises()
    expect([isSignedIn(), memberUid()]).toEqual([signedIn, uid])
    // the id is the store's record's, wherever a page used to read it
    expect(memberUid()).toEqual(currentUser().uid ?? '')
    fresh()
    expect([isSignedIn(), memberUid()]).toEqual([signedIn, uid])
  })

  it('a view of either follows sign-in and sign-out', () => {
    fresh()
    const signedIn = computed(() => isSignedIn())
    const uid = computed(() => memberUid())
    const seen = () => [signedIn.value, uid.value]
    expect(seen()).toEqual([false, ''])
    // `login` replaces `userInfo`, which `memberUid` touches, so the computed goes stale; it is
    // evaluated again only in `seen()`, after the uid is stored.
    signIn({ uid: 1001 })
    expect(seen()).toEqual([true, 1001])
    signOut()
    expect(seen()).toEqual([false, ''])
    signIn({ uid: 1002 })
    expect(seen()).toEqual([true, 1002])
  })
})
