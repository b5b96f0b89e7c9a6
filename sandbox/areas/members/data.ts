import { readFileSync } from 'node:fs'
import { md5Hex } from '../../sign'
import { seeded } from '../../state'

export interface Member {
  id: number
  mobile: string
  /** MD5 hex of the login password, as the app sends it. */
  password: string
  /** Payment password as typed; empty while none is set. */
  payPassword: string
  nickname: string
  head_img: string
  /** The invitation QR image under the invitation service ("qr/1001.png"); sign-in answers its full address. Empty for none. */
  invite_pic: string
  invite_code: string
  inviter_id: number
  role: number
  money: string
  yh_money: string
  score: string
  is_auto_1: string
  is_auto_2: string
  is_auto_3: string
}

/** The SMS code the sandbox accepts for every purpose. */
export const SMS_CODE = '123456'

/** A member with the defaults of a new registration. */
export function newMember(fields: Partial<Member> & Pick<Member, 'id' | 'mobile' | 'invite_code'>): Member {
  return {
    password: md5Hex('123456'),
    payPassword: '',
    nickname: '晓柚会员' + fields.mobile.slice(-4),
    head_img: '',
    invite_pic: '',
    inviter_id: 0,
    role: 0,
    money: '0.00',
    yh_money: '0.00',
    score: '0',
    is_auto_1: '1',
    is_auto_2: '1',
    is_auto_3: '1',
    ...fields,
  }
}

export interface MemberData {
  members: Member[]
  nextId: number
}

export const memberDb = seeded((): MemberData => ({
  members: [
    newMember({
      id: 1001, mobile: '13800138000', payPassword: '123456', nickname: '柚子小铺', head_img: 'avatar/1001.png',
      invite_pic: 'qr/1001.png', invite_code: '888888', role: 1, money: '1000.00', yh_money: '50.00', score: '200',
    }),
    newMember({
      id: 1002, mobile: '13900139000', head_img: 'avatar/1002.png', invite_code: '666666', inviter_id: 1001,
      money: '20.00', yh_money: '0.00', score: '10',
    }),
    // the wallet's browser test withdraws from this member's pools; no other test touches them
    newMember({
      id: 1003, mobile: '13500135000', invite_code: '555555', inviter_id: 1001, money: '300.00', yh_money: '120.00',
    }),
  ],
  nextId: 1004,
}))

/** The app's own version, as its package gives it. */
const APP_VERSION: string = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')).version

/**
 * The release that `appInfo` announces: the app's own version, so the version
 * check finds nothing, unless the setting SANDBOX_APP_VERSION announces another.
 */
export function appRelease(env: Record<string, string | undefined> = process.env): { version: string; download_url: string } {
  const port = env.SANDBOX_PORT?.trim() || '8787'
  return { version: env.SANDBOX_APP_VERSION?.trim() || APP_VERSION, download_url: `http://127.0.0.1:${port}/base.apk` }
}
