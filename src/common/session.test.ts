import { describe, expect, it } from 'vitest'
import { getStorageSync } from '../platform/storage'
import { clearSignIn } from './session'

const MISSING = Symbol('missing')
const stored = (key: string) => (localStorage.getItem(key) === null ? MISSING : getStorageSync(key))

describe('sign-out storage', () => {
  // what a signed-in member who ordered and joined a group purchase has stored
  const before: Record<string, unknown> = {
    moblie: '13800138000',
    uid: 1001,
    head_img: 'avatar/1001.png',
    nickname: '柚子小铺',
    invite_pic: 'invite/1001.png',
    wxcode: '',
    session_key: '',
    startUp: true,
    dizhiData: { id: 3, delivery_user: '赵六' },
    addresinex: 0,
    hasLogin: true,
    privacy: true,
    browse: [{ id: 2 }],
    OldKeys: '["橙子"]',
  }

  it.each([
    ['moblie', ''],
    ['uid', ''],
    ['head_img', ''],
    ['nickname', ''],
    ['invite_pic', ''],
    ['wxcode', ''],
    ['session_key', ''],
    ['startUp', MISSING],
    ['dizhiData', ''],
    ['addresinex', MISSING],
    // the device's own keys stay; the login state is the store's to clear
    ['hasLogin', true],
    ['privacy', true],
    ['browse', [{ id: 2 }]],
    ['OldKeys', '["橙子"]'],
  ] as [string, unknown][])('%s → %j', (key, after) => {
    for (const [k, v] of Object.entries(before)) localStorage.setItem(k, JSON.stringify(v))
    clearSignIn()
    expect(stored(key)).toEqual(after)
  })
})
