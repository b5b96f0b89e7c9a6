/**
 * The state store: the login state for the life of the process, mirrored into
 * storage for the next start.
 */
import { defineStore } from 'pinia'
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

export const useStore = defineStore('app', {
  state: () => {
    const category = getStorageSync(StorageKey.categoryParams)
    return {
      categoryParams: (category === '' ? {} : category) as Record<string, unknown>,
      // as stored: the empty text when missing, which counts as signed out
      hasLogin: getStorageSync<boolean>(StorageKey.hasLogin) as boolean | '',
      userInfo: getStorageSync<UserInfo>(StorageKey.userInfo) as UserInfo | '',
      appimgUrl: '',
    }
  },
  actions: {
    login(record: UserInfo) {
      this.hasLogin = true
      this.userInfo = record
      setStorageSync(StorageKey.hasLogin, true)
      setStorage(StorageKey.userInfo, record).catch(() => undefined)
    },
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      setStorageSync(StorageKey.hasLogin, false)
      removeStorage(StorageKey.userInfo).catch(() => undefined)
    },
    SET_CATEGORY_PARAMS(record: Record<string, unknown>) {
      this.categoryParams = record
      setStorageSync(StorageKey.categoryParams, record)
    },
    DEL_CATEGORY_PARAMS() {
      this.categoryParams = {}
      setStorageSync(StorageKey.categoryParams, {})
    },
  },
})

/** The store's login record as an object (the empty text while signed out). */
export function currentUser(): UserInfo {
  const u = useStore().userInfo
  return u && typeof u === 'object' ? u : {}
}

/** The member's name on the invitation pages: the stored nickname, else the phone number of the login record. */
export function memberName(): string {
  return text(getStorageSync(StorageKey.nickname)) || text(currentUser().mobile)
}
