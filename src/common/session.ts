/** The storage keys of a signed-in member: written at sign-in, emptied at sign-out. */
import { removeStorageSync, setStorageSync } from '../platform/storage'
import type { UserInfo } from '../store'
import { SIGN_IN_KEYS, StorageKey } from './storageKeys'

/** What sign-in writes besides the store's login state: the typed phone, the user id and the profile fields of the reply. */
export function writeSignIn(record: UserInfo, typedMobile: string): void {
  setStorageSync(StorageKey.moblie, typedMobile)
  setStorageSync(StorageKey.wxcode, '')
  setStorageSync(StorageKey.session_key, '')
  setStorageSync(StorageKey.invite_pic, record.invite_pic)
  setStorageSync(StorageKey.uid, record.uid)
  setStorageSync(StorageKey.head_img, record.head_img)
  setStorageSync(StorageKey.nickname, record.nickname)
}

/**
 * Sign-out's storage, in its order: empties what sign-in wrote and removes
 * `startUp`; then the next member must not inherit this one's address
 * choices, so the group purchase's address (`dizhiData`) is emptied and the
 * order's address index (`addresinex`) removed.
 */
export function clearSignIn(): void {
  for (const key of SIGN_IN_KEYS) setStorageSync(key, '')
  removeStorageSync(StorageKey.startUp)
  setStorageSync(StorageKey.dizhiData, '')
  removeStorageSync(StorageKey.addresinex)
}
