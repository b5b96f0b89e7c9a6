/*
 * Mounts the invitation page, taps it by its visible labels and checks what reaches the recording
 * media and share services, the fake server and the recorded UI. Stored values are written before
 * the page opens, because the page is expected to show them without a single server request. The
 * recorders are replaced before each test and reset after it, so recorded calls belong to one test
 * only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingMedia, resetMedia, setMedia } from '@/platform/services/media'
import { createRecordingShare, resetShare, setShare } from '@/platform/services/share'
import { setStorageSync } from '@/platform/storage'
import { endpoints, settings } from '@/common/config'
import { StorageKey } from '@/common/storageKeys'
import { installFakeServer, openPage, recordedUi, settle, signIn, stackPaths, tap, toasts } from '@/testing'
import Invitecode from './Invitecode.vue'

const PATH = 'pagesA/Invitecode/Invitecode'
let media: ReturnType<typeof createRecordingMedia>
let shares: ReturnType<typeof createRecordingShare>

// Both recorders have to be in place before `open` mounts the page. The console spies only swallow
// output; no test reads them.
beforeEach(() => {
  media = createRecordingMedia()
  setMedia(media)
  shares = createRecordingShare()
  setShare(shares)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  resetMedia()
  resetShare()
})

/**
 * Order matters: the server, the signed-in member and the storage come first, and only then is the
 * page opened. The index page lies below it so that "返回" has a page to return to.
 */
async function open(stored: Record<string, unknown> = {}) {
  const server = installFakeServer()
  signIn({ mobile: '13800138000' })
  for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
  const page = await openPage(Invitecode, PATH, { below: ['pages/index/index'] })
  return { server, page }
}

describe('invitation page', () => {
  it('shows the avatar, the name and the stored QR image unchanged', async () => {
    const { page, server } = await open({ [StorageKey.head_img]: 'avatar/1001.png', [StorageKey.nickname]: '柚子小铺', [StorageKey.invite_pic]: 'http://127.0.0.1:8787/invite/qr/1001.png' })
    expect(page.wrapper.find('.invitecode__avatar').attributes('src')).toBe(endpoints.tonUrl + 'avatar/1001.png')
    expect(page.wrapper.find('.invitecode__name').text()).toBe('柚子小铺')
    expect(page.wrapper.find('.invitecode__qr img').attributes('src')).toBe('http://127.0.0.1:8787/invite/qr/1001.png')
    expect(page.text()).toContain('邀请好友扫一扫,快速加入蓝鹊商城')
    expect(page.wrapper.find('.invitecode__title').text()).toBe('邀请加入商城')
    expect(server.calls).toEqual([])
  })

  it.each([
    ['an empty', ''],
    ['an absent', undefined],
  ])('with %s avatar and nickname shows the default head and the mobile; without a picture the QR area is empty', async (_case, value) => {
    // An empty string and undefined must give the same result. The name then falls back to the
    // mobile that `open` signs in with, 13800138000.
    const { page } = await open({ [StorageKey.head_img]: value, [StorageKey.nickname]: value, [StorageKey.invite_pic]: '' })
    expect(page.wrapper.find('.invitecode__avatar').attributes('src')).toBe(endpoints.appimgUrl + '/static/new/head.png')
    expect(page.wrapper.find('.invitecode__name').text()).toBe('13800138000')
    expect(page.wrapper.find('.invitecode__qr img').exists()).toBe(false)
    // With no picture stored, the tap must end silently: no save is attempted and no toast
    // appears.
    await tap('保存二维码')
    expect(media.calls).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('"分享至微信" shares the registration link with the mobile to a chat, once per tap while it runs', async () => {
    await open()
    // Holding the share keeps the first one pending, so the second tap arrives while it runs and
    // must add no call.
    shares.hold()
    await tap('分享至微信')
    await tap('分享至微信')
    expect(shares.callsTo('send')).toEqual([
      [
        {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 0,
          href: `${settings.inviteHost}/home/ask/ask_register?invite_code=13800138000`,
          title: '邀请您加入蓝鹊商城',
          summary: '让零售更智慧 让消费更实惠',
          imageUrl: `${settings.inviteHost}/108_108.png`,
        },
      ],
    ])
    // Even a failing share has to release the page again: the third tap makes the second recorded
    // call. The failure itself shows nothing, hence the empty event list.
    shares.settle('share:fail')
    await settle()
    await tap('分享至微信')
    expect(shares.callsTo('send')).toHaveLength(2)
    expect(recordedUi().events).toEqual([])
  })

  it('"保存二维码" saves the QR image and says so; a failed save says nothing', async () => {
    await open({ [StorageKey.invite_pic]: 'http://127.0.0.1:8787/invite/qr/1001.png' })
    await tap('保存二维码')
    expect(media.callsTo('saveImageToAlbum')).toEqual([['http://127.0.0.1:8787/invite/qr/1001.png']])
    expect(recordedUi().events).toEqual([{ kind: 'toast', text: '保存图片成功', icon: 'success', duration: 1500, mask: false }])
    // The failing save is still recorded, which makes two calls, but the toast list keeps only the
    // entry of the first, successful save.
    media.fail('saveImageToPhotosAlbum:fail')
    await tap('保存二维码')
    expect(media.callsTo('saveImageToAlbum')).toHaveLength(2)
    expect(toasts()).toEqual(['保存图片成功'])
  })

  it('"返回" goes back one page', async () => {
    await open()
    await tap('返回')
    expect(stackPaths()).toEqual(['pages/index/index'])
  })
})
