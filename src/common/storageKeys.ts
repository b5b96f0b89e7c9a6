/**
 * The names of the app's storage keys, one constant each, so that a key is
 * written and read under the same name everywhere. Some names are spelt as
 * the server-side records and older builds stored them (`moblie`,
 * `addresinex`): stored data relies on them.
 */
export const StorageKey = {
  hasLogin: 'hasLogin',
  userInfo: 'userInfo',
  /** the signed-in user's id */
  uid: 'uid',
  /** the phone number typed at sign-in or registration */
  moblie: 'moblie',
  head_img: 'head_img',
  nickname: 'nickname',
  invite_pic: 'invite_pic',
  wxcode: 'wxcode',
  session_key: 'session_key',
  code: 'code',
  privacy: 'privacy',
  region: 'region',
  categoryParams: 'categoryParams',
  browse: 'browse',
  OldKeys: 'OldKeys',
  startUp: 'startUp',
  productInfoA: 'productInfoA',
  addresinex: 'addresinex',
  dizhiData: 'dizhiData',
  kuaidi100: 'kuaidi100',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

/** What sign-in writes besides the store's login state; sign-out empties exactly these (and removes `startUp`). */
export const SIGN_IN_KEYS = [
  StorageKey.moblie,
  StorageKey.uid,
  StorageKey.head_img,
  StorageKey.nickname,
  StorageKey.invite_pic,
  StorageKey.wxcode,
  StorageKey.session_key,
] as const
