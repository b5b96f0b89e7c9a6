/**
 * The state store: the login state for the life of the process, mirrored into
 * storage for the next start. One reactive record of Vue's own, read from
 * storage when it is first used.
 */
import { reactive } from 'vue'
import { getStorageSync, setStorage, setStorageSync, removeStorage } from '../platform/storage'
import { text } from '../common/reply'
import { StorageKey } from '../common/storageKeys'

/** The login record: the sign-in reply's `detail` plus the typed `mobile`. */
export interface UserInfo {
  id?: number | string
  uid?: number | string
  mobile?: string
  head_img?: string
  nickname?: string
  invite_pic?: string
  [field: string]: unknown
}

/** A member's id as the server gives it; the empty text while signed out. */
export type MemberUid = number | string

export interface StoreState {
  categoryParams: Record<string, unknown>
  /** as stored: the empty text when missing, which counts as signed out */
  hasLogin: boolean | ''
  userInfo: UserInfo | ''
  appimgUrl: string
}

export interface Store extends StoreState {
  login(record: UserInfo): void
  logout(): void
  SET_CATEGORY_PARAMS(record: Record<string, unknown>): void
  DEL_CATEGORY_PARAMS(): void
}

function createStore(): Store {
  const category = getStorageSync(StorageKey.categoryParams)
  const state: StoreState = {
    categoryParams: (category === '' ? {} : category) as Record<string, unknown>,
    hasLogin: getStorageSync<boolean>(StorageKey.hasLogin) as boolean | '',
    userInfo: getStorageSync<UserInfo>(StorageKey.userInfo) as UserInfo | '',
    appimgUrl: '',
  }
  const store: Store = reactive({
    ...state,
    login(record: UserInfo) {
      store.hasLogin = true
      store.userInfo = record
      setStorageSync(StorageKey.hasLogin, true)
      setStorage(StorageKey.userInfo, record).catch(() => undefined)
    },
    logout() {
      store.hasLogin = false
      store.userInfo = {}
      setStorageSync(StorageKey.hasLogin, false)
      removeStorage(StorageKey.userInfo).catch(() => undefined)
    },
    SET_CATEGORY_PARAMS(record: Record<string, unknown>) {
      store.categoryParams = record
      setStorageSync(StorageKey.categoryParams, record)
    },
    DEL_CATEGORY_PARAMS() {
      store.categoryParams = {}
      setStorageSync(StorageKey.categoryParams, {})
    },
  })
  return store
}

let current: Store | undefined

/** The store, read from storage at its first use. */
export function useStore(): Store {
  return (current ??= createStore())
}

/** Forgets the store, so that its next use reads storage afresh, as a new start does (tests). */
export function resetStore(): void {
  current = undefined
}

/** The store's login record as an object (the empty text while signed out). */
export function currentUser(): UserInfo {
  const u = useStore().userInfo
  return u && typeof u === 'object' ? u : {}
}

/**
 * Whether a member is signed in: the store's `hasLogin` is true. Every page,
 * composable and the route guard ask this. It reads the reactive store, so a
 * template or computed that calls it follows sign-in and sign-out.
 * `hasLogin` only ever holds true, false or (never stored) the empty text, so
 * testing it for truth would answer the same.
 */
export function isSignedIn(): boolean {
  return useStore().hasLogin === true
}

/**
 * The member's id that requests carry: storage `uid`, or the empty text when
 * none is stored (never signed in, signed out, or a sign-in reply without
 * one). Sign-in and registration store it from the very record they commit
 * with `login`, and sign-out empties it as `logout` empties that record, so
 * it always equals the `uid` of the store's `userInfo`. Storage is written
 * in the same turn as the store, so the read also follows the store's record:
 * a computed or template that calls it is drawn again after sign-in and
 * sign-out.
 */
export function memberUid(): MemberUid {
  void useStore().userInfo
  return getStorageSync<MemberUid | null>(StorageKey.uid) ?? ''
}

/** The member's name on the invitation pages: the stored nickname, else the phone number of the login record. */
export function memberName(): string {
  return text(getStorageSync(StorageKey.nickname)) || text(currentUser().mobile)
}
