/*
 * Mounts the settings page on a recorded page stack, taps its rows, and checks the toasts, stored
 * keys, requests and stack that result. The server is faked in two ways: named calls are answered
 * by `installFakeServer`, while the avatar upload goes through a spied global `fetch`. Media and
 * updater recorders are put in before each test, and their call logs tell which device step was
 * reached. Order matters in a test: the server and the sign-in come before the page opens, and the
 * answer to a sheet or a modal is arranged before the tap that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import { getStorageSync } from '@/platform/storage'
import { createRecordingMedia, resetMedia, setMedia } from '@/platform/services/media'
import { createRecordingUpdater, resetUpdater, setUpdater } from '@/platform/services/updater'
import { endpoints, settings } from '@/common/config'
import { useStore } from '@/store'
import {
  deferred,
  findByText,
  hasText,
  installFakeServer,
  networkDown,
  openPage,
  recordedUi,
  refuse,
  settle,
  signIn,
  stackPaths,
  succeed,
  tap,
  toasts,
  topPage,
  type OpenedPage,
} from '@/testing'
import Settings from './set.vue'

const PATH = 'pagesA/set/set'
const MEMBER_PAGE = 'pages/index/user'

let media: ReturnType<typeof createRecordingMedia>
let updater: ReturnType<typeof createRecordingUpdater>
// New recorders for each test keep the call logs from adding up. The installed version is pinned
// to 1.0.0, the value the version check tests compare their released versions with.
beforeEach(() => {
  media = createRecordingMedia()
  setMedia(media)
  updater = createRecordingUpdater({ installedVersion: () => '1.0.0' })
  setUpdater(updater)
})
// Real timers come back here rather than at the end of the sign-out tests, so that a failed
// assertion there can't leave `setTimeout` frozen for the tests after it.
afterEach(() => {
  resetMedia()
  resetUpdater()
  vi.useRealTimers()
})

/**
 * The member page lies below, which gives the return after a sign-out somewhere to land; expected
 * stacks therefore start with it.
 */
const open = () => openPage(Settings, PATH, { below: [MEMBER_PAGE] })
/**
 * Climbs from the title to the whole cell, so one lookup serves both for tapping the row and for
 * reading the value beside the title.
 */
const row = (title: string) => findByText(title).closest('.van-cell') as HTMLElement
const avatar = (page: OpenedPage) => page.wrapper.find('.settings__avatar')
/**
 * Reads the popup's `show` prop instead of looking for its content, so the answer doesn't depend
 * on whether a closed popup keeps its elements in the DOM.
 */
const renameOpen = (page: OpenedPage) => page.wrapper.findComponent(Popup).props('show') as boolean
const nameInput = (page: OpenedPage) => page.wrapper.find('.settings__rename-input input')

describe('the settings rows', () => {
  it('signed in: the avatar, the phone, the installed version and "退出登录"', async () => {
    installFakeServer()
    signIn()
    const page = await open()
    // The whole list is compared, so a row added, dropped or moved fails here.
    expect(page.wrapper.findAll('.van-cell__title').map((t) => t.text())).toEqual(['更换头像', '修改昵称', '手机号', '用户协议', '隐私政策', '检查更新', '清除缓存'])
    // Storage holds a path relative to the image root; the page puts `endpoints.tonUrl` in front
    // of it.
    expect(avatar(page).attributes('src')).toBe(endpoints.tonUrl + 'avatar/1001.png')
    expect(row('手机号').textContent).toContain('13800138000')
    expect(row('检查更新').textContent).toContain('当前版本 1.0.0')
    expect(hasText('退出登录')).toBe(true)
  })

  it('signed out: no avatar and no "退出登录"; a rename or a choice in the avatar sheet opens the login page', async () => {
    installFakeServer()
    const page = await open()
    expect(avatar(page).exists()).toBe(false)
    expect(hasText('退出登录')).toBe(false)
    await tap(row('修改昵称'))
    expect(renameOpen(page)).toBe(false)
    expect(stackPaths()).toEqual([MEMBER_PAGE, PATH, 'pagesA/public/login'])

    recordedUi().answerSheets(0)
    // Leaves and returns without popping the stack: the login page opened by the rename tap is
    // still there, which is why the last assertion finds it twice.
    await page.leaveAndReturn()
    await tap(row('更换头像'))
    // The sheet appears even when signed out. The login check comes after the choice but before
    // the media service, whose call log stays empty.
    expect(recordedUi().log()).toEqual(['sheet:从相册选择照片,拍照'])
    expect(media.calls).toEqual([])
    expect(stackPaths()).toEqual([MEMBER_PAGE, PATH, 'pagesA/public/login', 'pagesA/public/login'])
  })

  it.each([
    ['用户协议', '1'],
    ['隐私政策', '2'],
  ])('%s opens the agreement of type %s', async (title, type) => {
    installFakeServer()
    await open()
    await tap(row(title))
    expect(topPage()).toEqual({ path: 'pagesA/set/agree-privacy', query: { type } })
  })

  it('"清除缓存" says "清除成功" and clears nothing', async () => {
    installFakeServer()
    signIn()
    // Puts something in storage that a real clearing would remove; without it the comparison below
    // would prove little.
    localStorage.setItem('browse', JSON.stringify([{ id: 1 }]))
    await open()
    // The spread copies the keys and values as they are now. Holding `localStorage` itself would
    // compare the object with itself after the tap and could not fail.
    const before = { ...localStorage }
    await tap(row('清除缓存'))
    expect(recordedUi().events.at(-1)).toMatchObject({ kind: 'toast', text: '清除成功', duration: 1500 })
    expect({ ...localStorage }).toEqual(before)
  })
})

describe('the avatar change', () => {
  let fetchSpy: ReturnType<typeof vi.spyOn>
  // A string goes out as it is, which allows bodies that are not JSON; other values are
  // serialised. Each call builds a new `Response`, because a response body can be read only once.
  const replyWith = (body: unknown, status = 200) =>
    fetchSpy.mockImplementation(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
  beforeEach(() => {
    // nothing reaches the network unless a test answers
    fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no network in tests'))
  })

  // The caller sets the `fetch` reply first, because the tap leads straight to the upload.
  // `choice` is the position in the sheet, 0 for the album and 1 for the camera. The extra
  // `settle` lets the reply be handled before the caller looks at toasts and storage.
  async function pickAndUpload(choice: 0 | 1 = 0) {
    installFakeServer()
    signIn()
    const page = await open()
    recordedUi().answerSheets(choice)
    await tap(row('更换头像'))
    await settle()
    return page
  }

  it.each([
    [0, 'album'],
    [1, 'camera'],
  ])('choice %i picks one image from the %s and uploads it, unsigned, with the fields in order', async (choice, source) => {
    replyWith({ is_success: 1, head_img: 'avatar/1001-2.png', detail: '修改成功' })
    await pickAndUpload(choice as 0 | 1)
    expect(media.callsTo('pickImage')).toEqual([[{ count: 1, sizeType: ['original', 'compressed'], sourceType: [source] }]])
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    // The spy keeps the arguments of the call, so the body is still a `FormData` that can be read
    // field by field.
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(endpoints.apiUrl)
    const form = init.body as FormData
    // `FormData` lists its keys in the order they were appended, so this checks the sending order,
    // with the file last. The object comparison below ignores order.
    expect([...form.keys()]).toEqual(['method', 'terminal', 'ip', 'create_time', 'uid', 'type', 'file'])
    // `create_time` changes with the clock and `file` is an object, so both are left out here and
    // checked by shape afterwards.
    expect(Object.fromEntries([...form.entries()].filter(([k]) => k !== 'file' && k !== 'create_time'))).toEqual({
      method: 'editUserInfo',
      terminal: '1',
      ip: settings.uploadIp,
      uid: '1001',
      type: 'img',
    })
    // Ten digits means seconds; a time in milliseconds would have thirteen.
    expect(form.get('create_time')).toMatch(/^\d{10}$/)
    expect(form.get('file')).toBeInstanceOf(File)
    expect(form.has('sign')).toBe(false)
  })

  it('a success shows "修改成功！" and puts the new path in the page and in storage', async () => {
    // `is_success` is the text "1" here and the number 1 in the test above: the reply rule
    // compares loosely, so both count as success.
    replyWith({ is_success: '1', head_img: 'avatar/1001-2.png', detail: '修改成功' })
    const page = await pickAndUpload()
    // The toast is the page's own text with "！" at its end, not the reply's `detail`, which has
    // none.
    expect(toasts()).toEqual(['修改成功！'])
    expect(avatar(page).attributes('src')).toBe(endpoints.tonUrl + 'avatar/1001-2.png')
    // Storage gets the bare path from the reply; the image root is added only for showing it.
    expect(getStorageSync('head_img')).toBe('avatar/1001-2.png')
  })

  // The last case carries a well-formed refusal with a `detail`, yet shows nothing: the status is
  // checked before the body, so with 502 the text is never looked at.
  it.each([
    ['a refusal shows its detail', { is_success: 0, detail: '图片格式不支持' }, 200, ['图片格式不支持']],
    ['a body that is not JSON shows nothing', '<html>Bad Gateway</html>', 200, []],
    ['an HTTP error shows nothing', { is_success: 0, detail: '服务器内部错误' }, 502, []],
  ])('%s and keeps the avatar', async (_name, body, status, shown) => {
    replyWith(body, status)
    const page = await pickAndUpload()
    expect(toasts()).toEqual(shown)
    expect(avatar(page).attributes('src')).toBe(endpoints.tonUrl + 'avatar/1001.png')
    expect(getStorageSync('head_img')).toBe('avatar/1001.png')
  })

  // Both attempts run on one open page, which shows that a rejected transfer also releases the
  // row. If only a reply released it, the second tap would do nothing.
  it('a failed transfer shows nothing and the row works again', async () => {
    fetchSpy.mockRejectedValue(new TypeError('Failed to fetch'))
    await pickAndUpload()
    expect(toasts()).toEqual([])
    replyWith({ is_success: 1, head_img: 'avatar/1001-3.png' })
    recordedUi().answerSheets(0)
    await tap(row('更换头像'))
    await settle()
    // One toast for two attempts: the failed one added none, not even late.
    expect(toasts()).toEqual(['修改成功！'])
  })

  // The outcome here is a change with an empty `headImg`. The success toast still appears, but the
  // empty path must not be written, or the member's stored avatar would be lost.
  it('a success that names no path keeps the avatar rather than storing nothing', async () => {
    replyWith({ is_success: 1, detail: '修改成功' })
    const page = await pickAndUpload()
    expect(toasts()).toEqual(['修改成功！'])
    expect(avatar(page).attributes('src')).toBe(endpoints.tonUrl + 'avatar/1001.png')
    expect(getStorageSync('head_img')).toBe('avatar/1001.png')
  })

  it('the row takes no tap while an upload is out', async () => {
    // The pending reply keeps the upload unfinished for as long as the second tap needs.
    const reply = deferred<Response>()
    fetchSpy.mockImplementation(() => reply.promise)
    await pickAndUpload()
    recordedUi().answerSheets(0)
    await tap(row('更换头像'))
    // One sheet for two taps: the second is stopped before the sheet opens, not merely before a
    // second upload.
    expect(recordedUi().log()).toEqual(['sheet:从相册选择照片,拍照'])
    // Ending the upload before counting would also reveal a second one that had been waiting for
    // the first.
    reply.resolve(new Response(JSON.stringify({ is_success: 1, head_img: 'a.png' })))
    await settle()
    expect(fetchSpy).toHaveBeenCalledTimes(1)
  })

  // Each case passes a function because its arrangement has to run inside the test, after
  // `beforeEach` has installed the recorders. The cancelled pick swaps the media service with the
  // page already open, which works because the page looks the service up when it needs it.
  it.each([
    ['a cancelled sheet', () => recordedUi().answerSheets('cancel')],
    [
      'a cancelled pick',
      () => {
        recordedUi().answerSheets(0)
        // The rejection is a plain object with `errMsg`, not an `Error`, so the page can't count
        // on a `message` being there.
        setMedia(createRecordingMedia({ pickImage: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) }))
      },
    ],
  ])('%s uploads and shows nothing', async (_name, arrange) => {
    installFakeServer()
    signIn()
    await open()
    arrange()
    await tap(row('更换头像'))
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('the nickname change', () => {
  // Leaves the page with the rename popup already open. `handler` answers the server calls by
  // method name; tests that expect no request pass none.
  async function renaming(handler: Parameters<typeof installFakeServer>[0] = {}) {
    const server = installFakeServer(handler)
    signIn()
    const page = await open()
    await tap(row('修改昵称'))
    return { server, page }
  }

  it('opens the popup with its title, input and button', async () => {
    const { page } = await renaming()
    expect(renameOpen(page)).toBe(true)
    expect(page.wrapper.find('.settings__rename-title').text()).toBe('设置昵称')
    expect(nameInput(page).attributes('placeholder')).toBe('请输入昵称')
    expect(page.wrapper.find('.settings__rename-btn').text()).toBe('确认修改')
  })

  it('an empty input says "请输入昵称" and sends nothing', async () => {
    const { server } = await renaming()
    await tap('确认修改')
    expect(toasts()).toEqual(['请输入昵称'])
    // The empty log covers the opening of the page as well: showing the settings asks the server
    // nothing.
    expect(server.calls).toEqual([])
  })

  // The server's name wins over the typed one: "柚子" is typed, the reply says "柚子新名", and the
  // latter is stored. With no name in the reply, "柚子" itself is stored.
  it.each([
    ['the server’s name', { nike_name: '柚子新名' }, '柚子新名'],
    ['the typed name when the reply has none', {}, '柚子'],
  ])('a success stores %s and closes the popup', async (_name, extra, stored) => {
    const { server, page } = await renaming({ editUserInfo: () => succeed('修改成功', extra) })
    await nameInput(page).setValue('柚子')
    await tap('确认修改')
    // The method is the same `editUserInfo` as for the avatar, told apart by `type`, but this
    // request goes through the faked server and not through `fetch`.
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['editUserInfo', { uid: '1001', type: 'nike_name', nike_name: '柚子' }]])
    expect(toasts()).toEqual(['修改成功！'])
    expect(getStorageSync('nickname')).toBe(stored)
    expect(renameOpen(page)).toBe(false)
  })

  it.each([
    ['a refusal shows its detail', () => refuse('昵称含有敏感词'), '昵称含有敏感词'],
    ['a dead network shows the network message', () => networkDown(), '网络异常，请稍后再试!'],
  ])('%s; the popup stays open with the typed text', async (_name, handler, shown) => {
    const { page } = await renaming({ editUserInfo: handler })
    await nameInput(page).setValue('柚子')
    await tap('确认修改')
    expect(toasts()).toEqual([shown])
    // Open popup and kept text belong together: the member can correct the name and send again,
    // while the stored nickname stays as it was.
    expect(renameOpen(page)).toBe(true)
    expect((nameInput(page).element as HTMLInputElement).value).toBe('柚子')
    expect(getStorageSync('nickname')).toBe('晓柚会员')
  })

  it('takes no second tap while the rename is out', async () => {
    const reply = deferred()
    const { server, page } = await renaming({ editUserInfo: () => reply.promise })
    await nameInput(page).setValue('柚子')
    // The element is fetched once, so both taps hit the same button whatever caption it shows
    // while the request is out.
    const button = page.wrapper.find('.settings__rename-btn').element
    await tap(button)
    await tap(button)
    expect(server.callsOf('editUserInfo')).toHaveLength(1)
    reply.resolve(succeed('修改成功', { nike_name: '柚子' }))
    await settle()
    expect(renameOpen(page)).toBe(false)
  })
})

describe('the version check', () => {
  it('the same version says "当前已是最新版本"', async () => {
    const server = installFakeServer({ appInfo: () => ({ version: '1.0.0', download_url: 'http://dl/mall.apk' }) })
    await open()
    await tap(row('检查更新'))
    // The installed version is not sent; the page compares it with the reply by itself.
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['appInfo', {}]])
    expect(toasts()).toEqual(['当前已是最新版本'])
  })

  // Versions are compared as texts without an order, so 0.9.0 is offered to an installed 1.0.0
  // just as 1.0.1 is.
  it.each([
    ['an older', '0.9.0'],
    ['a newer', '1.0.1'],
  ])('%s released version offers the update; confirming opens it with the download address', async (_name, version) => {
    installFakeServer({ appInfo: () => ({ version, download_url: 'http://dl/mall.apk' }) })
    await open()
    await tap(row('检查更新'))
    // No answer was arranged: the recorded modal confirms by default, so `openUpdate` follows. The
    // next test has to set `false` to decline.
    expect(recordedUi().modals()).toEqual([{ title: '更新提示', content: '当前有新版本发布，是否更新到新版本' }])
    expect(updater.callsTo('openUpdate')).toEqual([['http://dl/mall.apk']])
  })

  it('cancelling the offer does nothing', async () => {
    installFakeServer({ appInfo: () => ({ version: '2.0.0', download_url: 'http://dl/mall.apk' }) })
    recordedUi().answerModals(false)
    await open()
    await tap(row('检查更新'))
    expect(updater.callsTo('openUpdate')).toEqual([])
  })

  it('a refusal shows its detail', async () => {
    installFakeServer({ appInfo: () => refuse('版本信息获取失败') })
    await open()
    await tap(row('检查更新'))
    expect(toasts()).toEqual(['版本信息获取失败'])
  })
})

describe('sign-out', () => {
  it('asks without a title; cancelling changes nothing', async () => {
    installFakeServer()
    signIn()
    recordedUi().answerModals(false)
    await open()
    await tap('退出登录')
    expect(recordedUi().modals()).toEqual([{ content: '确定要退出登录么' }])
    expect(useStore().hasLogin).toBe(true)
    // The stored `uid` is the number 1001, although requests carry it as the text "1001".
    expect(getStorageSync('uid')).toBe(1001)
  })

  it('clears the login state and the member’s keys, hides itself and goes back one page 300 ms later', async () => {
    // Only the timeout functions are faked, so the test can step through the delay by hand while
    // promises run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    installFakeServer()
    signIn()
    // These keys are filled first, because a key that was never there would pass the checks below
    // without the sign-out removing anything.
    localStorage.setItem('startUp', 'true')
    localStorage.setItem('addresinex', '0')
    localStorage.setItem('dizhiData', JSON.stringify({ id: 3 }))
    await open()
    await tap('退出登录')
    const store = useStore()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    // A missing key reads as an empty string through `getStorageSync` but as null from
    // `localStorage`, hence the two kinds of check.
    for (const key of ['moblie', 'uid', 'head_img', 'nickname', 'invite_pic', 'wxcode', 'session_key', 'dizhiData']) expect(getStorageSync(key)).toBe('')
    expect(localStorage.getItem('startUp')).toBeNull()
    expect(localStorage.getItem('addresinex')).toBeNull()
    expect(hasText('退出登录')).toBe(false)

    // Stops 1 ms short, finds the page still open, then takes the last step: together these pin
    // the delay to exactly 300 ms.
    vi.advanceTimersByTime(299)
    await settle()
    expect(stackPaths()).toEqual([MEMBER_PAGE, PATH])
    vi.advanceTimersByTime(1)
    await settle()
    expect(stackPaths()).toEqual([MEMBER_PAGE])
  })

  it('leaving within the 300 ms closes no other page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    installFakeServer()
    signIn()
    // Two pages lie below, so one step back too many would show: the stack would end with the
    // member page alone.
    await openPage(Settings, PATH, { below: [MEMBER_PAGE, 'pagesA/user/wallet/wallet'] })
    await tap('退出登录')
    const { navigateBack } = await import('@/platform/pages')
    // The member goes back before the timer is due, which puts the wallet on top. A timer that
    // still went back would now close the wallet.
    await navigateBack()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(stackPaths()).toEqual([MEMBER_PAGE, 'pagesA/user/wallet/wallet'])
  })
})
