/*
 * Tests the share poster page: the QR board it hands to `PosterBoard`, the code and inviter texts,
 * and saving the page as a picture by a long press. A recording media service replaces the real
 * one before each test, so captures and album saves are read from its call list. `open` mounts the
 * page and returns `longPress`, which plays the gesture on fake timers, and `board`, which reads
 * the current prop. Sign in before calling `open` where the inviter's name matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingMedia, resetMedia, setMedia } from '@/platform/services/media'
import { settings } from '@/common/config'
import { installFakeServer, openPage, recordedUi, settle, signIn, toasts } from '@/testing'
import PosterBoard from '@/components/poster-board/poster-board.vue'
import type { PosterBoard as Board } from '@/components/poster-board/board'
import Imensional from './imensional.vue'

const PATH = 'pagesA/earnings/imensional'
/**
 * Reassigned before each test, and once within a test, so the helpers and checks must read it at
 * the time of use.
 */
let media: ReturnType<typeof createRecordingMedia>

beforeEach(() => {
  media = createRecordingMedia()
  setMedia(media)
  // Keeps the warnings of the failure cases out of the test output and lets them check that
  // something was logged.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  resetMedia()
})

async function open(query: Record<string, string> = { invite_code: '123456' }) {
  const page = await openPage(Imensional, PATH, { query, below: ['pages/index/index'] })
  // Installed after the page has opened, so the opening itself runs on real timers. With just
  // these two functions faked, the length of a press is set by advancing the clock instead of
  // waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const longPress = async () => {
    const root = page.wrapper.find('.imensional').element
    root.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, button: 0, clientX: 50, clientY: 300 }))
    // Long enough to count as a long press, whereas the 200 ms used in the last test is not.
    vi.advanceTimersByTime(800)
    root.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true, clientX: 50, clientY: 300 }))
    await settle()
  }
  return { page, longPress, board: () => page.wrapper.findComponent(PosterBoard).props('board') as Board }
}

describe('share poster', () => {
  it('draws one QR code of the web login address with the code, 180 units square, and shows the code and the inviter', async () => {
    signIn({ nickname: '柚子小铺' })
    const { page, board } = await open()
    expect(board()).toEqual({
      width: '180rpx',
      height: '180rpx',
      background: '#F6F7FB',
      views: [
        {
          type: 'qrcode',
          mode: 'widthFix',
          text: `${settings.webHost}/#/pagesA/public/login?phone_code=123456`,
          css: { width: '180rpx', height: '180rpx', left: '0rpx', top: '0rpx', color: '#000000' },
        },
      ],
    })
    expect(page.wrapper.findComponent(PosterBoard).props('isRenderImage')).toBe(true)
    expect(page.wrapper.find('.imensional__code').text()).toBe('123456')
    expect(page.wrapper.find('.imensional__invite').text()).toBe('柚子小铺邀请您加入晓柚集')
    expect(page.wrapper.findAll('.imensional__step').map((s) => s.text())).toEqual(['长按页面分享给好友', '好友下载注册晓柚集', '好友成交您获得收益'])
  })

  // `open({})` leaves `invite_code` out of the query; the QR text then ends at the equals sign and
  // must not contain "undefined".
  it('names the member by the mobile without a nickname, and draws "?phone_code=" without a code', async () => {
    signIn({ nickname: '', mobile: '13800138000' })
    const { page, board } = await open({})
    expect(board().views[0].text).toBe(`${settings.webHost}/#/pagesA/public/login?phone_code=`)
    expect(page.wrapper.find('.imensional__code').text()).toBe('')
    expect(page.wrapper.find('.imensional__invite').text()).toBe('13800138000邀请您加入晓柚集')
  })

  it('a long press captures the page, saves the picture and says so; each press saves one more', async () => {
    signIn()
    const { longPress } = await open()
    await longPress()
    expect(media.calls.map((c) => c.name)).toEqual(['capturePage', 'saveImageToAlbum'])
    // The path saved is the one the capture produced, which ties the two steps together.
    expect(media.callsTo('saveImageToAlbum')).toEqual([['blob:test/capture-1']])
    // The whole event list is compared, so an extra toast or a loading layer would fail here too.
    expect(recordedUi().events).toEqual([{ kind: 'toast', text: '保存图片成功', icon: 'success', duration: 1500, mask: false }])
    await longPress()
    expect(media.callsTo('saveImageToAlbum')).toHaveLength(2)
    expect(toasts()).toEqual(['保存图片成功', '保存图片成功'])
  })

  it('ignores a press while a picture is being saved', async () => {
    signIn()
    const { longPress } = await open()
    // The capture stays unanswered during both presses, so the second meets a save in progress and
    // must not start another. Once it succeeds, the third press captures again, which shows that
    // the block is lifted; that makes two captures from three presses.
    media.hold()
    await longPress()
    await longPress()
    expect(media.callsTo('capturePage')).toHaveLength(1)
    media.succeed()
    media.settle()
    await settle()
    expect(toasts()).toEqual(['保存图片成功'])
    await longPress()
    expect(media.callsTo('capturePage')).toHaveLength(2)
  })

  // The second column lists the calls expected before the failure: a failed capture must not reach
  // the album.
  it.each([
    ['the capture', ['capturePage']],
    ['the album', ['capturePage', 'saveImageToAlbum']],
  ])('shows nothing when %s fails, and logs it', async (what, calls) => {
    signIn()
    const { longPress } = await open()
    // The album case installs a new recorder and stores it in `media` as well, because the calls
    // compared below have to come from the recorder in use.
    if (what === 'the capture') media.fail('capturePage:fail')
    else setMedia((media = createRecordingMedia({ saveImageToAlbum: () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' }) })))
    await longPress()
    expect(media.calls.map((c) => c.name)).toEqual(calls)
    expect(recordedUi().events).toEqual([])
    expect(console.warn).toHaveBeenCalled()
  })

  it('a short press or a moving finger saves nothing, and the page calls no server', async () => {
    const server = installFakeServer()
    signIn()
    const { page } = await open()
    const root = page.wrapper.find('.imensional').element
    root.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, button: 0, clientX: 50, clientY: 300 }))
    vi.advanceTimersByTime(200)
    // Released after 200 ms. Had the release not cancelled the press, the 1000 ms advanced further
    // down would complete it and the final check would see a capture.
    root.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true }))
    root.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, button: 0, clientX: 50, clientY: 300 }))
    // The finger moves 60 px, from 300 to 360, while still down. That must cancel the press,
    // although the time that follows is longer than the helper's 800 ms.
    root.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, isPrimary: true, clientX: 50, clientY: 360 }))
    vi.advanceTimersByTime(1000)
    await settle()
    expect(media.calls).toEqual([])
    expect(server.calls).toEqual([])
  })
})
