/** A signed-in member for tests: the store's login state and what sign-in writes to storage. */
import { useStore, type UserInfo } from '../store'
import { clearSignIn, writeSignIn } from '../common/session'

export const TEST_MEMBER: UserInfo = {
  id: 1001,
  uid: 1001,
  mobile: '13800138000',
  nickname: '晓柚会员',
  head_img: 'avatar/1001.png',
  invite_pic: 'http://127.0.0.1:8787/img/invite/1001.png',
  invite_code: '888888',
}

/** Signs a member in as the login page does (store and storage). */
export function signIn(member: Partial<UserInfo> = {}): UserInfo {
  const record = { ...TEST_MEMBER, ...member }
  useStore().login(record)
  writeSignIn(record, String(record.mobile ?? ''))
  return record
}

/** Signs the member out as settings does (store and storage). */
export function signOut(): void {
  useStore().logout()
  clearSignIn()
}
