/*
 * Mounts the login page on a page stack with a fake server behind it, works it through its fields
 * and buttons, and checks what a user and the server would see. Each outcome is read from the log
 * of toasts and loading layers, the recorded requests, the store and storage, and the remaining
 * page stack. Sign-in and registration share one page and one button, so many tests switch mode
 * first and then fill the fields that mode adds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { hexMD5 } from '@/common/password'
import { useStore } from '@/store'
import { deferred, installFakeServer, networkDown, openPage, recordedUi, refuse, settle, stackPaths, stackUrls, tap, type PageRef } from '@/testing'
import Login from './login.vue'

/** toasts and loading layers, in the order the page raised them */
const shown = () => recordedUi().log()

const PHONE = '13800138000'
const LOGIN_RECORD = { id: 1001, uid: 1001, mobile: '13800138000', nickname: '柚子小铺', head_img: 'avatar/1001.png', invite_pic: 'invite/1001.png', invite_code: '888888', role: 1 }

/** The pages below the login page: the member centre and a product whose buy step asked for a login. */
const BELOW = ['pages/index/user', 'pagesA/product/product']
const LOGIN = 'pagesA/public/login'

/**
 * Opens the page with a query and the pages beneath it; an empty `below` leaves the login page
 * alone on the stack. The returned helpers look their elements up on each call, because the code
 * and invite fields exist only in registration mode.
 */
async function open(query: Record<string, string> = {}, below: PageRef[] = BELOW) {
  const page = await openPage(Login, 'pagesA/public/login', { query, below })
  const w = page.wrapper
  const input = (name: string) => w.find(`.auth-form__field--${name} input`)
  return {
    page,
    w,
    // Types only the fields given: an empty text is still typed, an absent field is left as it
    // stands. The code and invite fields need registration mode to be on already.
    async fill(fields: { mobile?: string; password?: string; code?: string; invite?: string; checked?: boolean }) {
      if (fields.mobile !== undefined) await input('mobile').setValue(fields.mobile)
      if (fields.password !== undefined) await input('password').setValue(fields.password)
      if (fields.code !== undefined) await input('code').setValue(fields.code)
      if (fields.invite !== undefined) await input('invite').setValue(fields.invite)
      // This is a click and not an assignment, so passing `checked` a second time would untick the
      // box, and `checked: false` does nothing.
      if (fields.checked) await w.find('.login__agree-box').trigger('click')
    },
    value: (name: string) => (input(name).element as HTMLInputElement).value,
    // Inside this arrow `tap` is the imported helper, not the property being defined, so it does
    // not call itself.
    tap: () => tap(w.find('.login__btn').element),
    active: () => w.find('.login__btn').classes().includes('login__btn--active'),
    isChecked: () => w.find('.login__agree-box .van-checkbox__icon--checked').exists(),
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('login page: what it shows', () => {
  it('shows the login mode by default and switches modes without losing what was typed', async () => {
    const p = await open()
    expect(p.w.find('h1').text()).toBe('欢迎登录晓柚集')
    expect(p.w.find('.login__mode').text()).toBe('注册')
    expect(p.w.find('.login__btn').text()).toBe('登录')
    expect(p.w.find('.login__forget').text()).toBe('忘记密码?')
    // Login mode leaves these two fields out of the page altogether; they are not merely hidden.
    expect(p.w.find('.auth-form__field--code').exists()).toBe(false)
    expect(p.w.find('.auth-form__field--invite').exists()).toBe(false)
    expect(p.w.find('.auth-form__field--mobile input').attributes('placeholder')).toBe('请输入手机号码')
    expect(p.w.find('.auth-form__field--password input').attributes('placeholder')).toBe('请输入6至16位密码')
    expect(p.w.find('.login__agree-label').text()).toBe('以阅读并同意软件许可服务协议')
    expect(p.w.find('.login__logo img').attributes('src')).toMatch(/\/Public\/static\/tuan\/logo\(1\)\.png$/)
    expect(p.w.find('.login__banner').attributes('src')).toMatch(/\/Public\/static\/tuan\/changsjhia\.jpg$/)

    // Typed before the switch, so that the last two checks can show both values surviving it.
    await p.fill({ mobile: PHONE, password: 'abc123' })
    await p.w.find('.login__mode').trigger('click')
    expect(p.w.find('h1').text()).toBe('欢迎注册晓柚集')
    expect(p.w.find('.login__mode').text()).toBe('登录')
    expect(p.w.find('.login__btn').text()).toBe('注册')
    expect(p.w.find('.login__forget').exists()).toBe(false)
    expect(p.w.find('.auth-form__field--code input').attributes('placeholder')).toBe('请输入验证码')
    expect(p.w.find('.auth-form__field--code .auth-form__code-btn').text()).toBe('获取验证码')
    expect(p.w.find('.auth-form__field--invite input').attributes('placeholder')).toBe('请输入邀请码')
    expect(p.value('mobile')).toBe(PHONE)
    expect(p.value('password')).toBe('abc123')
  })

  // A `phone_code` in the query does two things: it selects registration mode and fills the invite
  // field.
  it('opens in registration mode with the inviter code from phone_code, kept across mode switches', async () => {
    const p = await open({ phone_code: '888888' })
    expect(p.w.find('.login__btn').text()).toBe('注册')
    expect(p.value('invite')).toBe('888888')
    // The invite field leaves the page in login mode, so finding 888888 after the second switch
    // shows that the page keeps the value apart from the input.
    await p.w.find('.login__mode').trigger('click')
    expect(p.w.find('.login__btn').text()).toBe('登录')
    await p.w.find('.login__mode').trigger('click')
    expect(p.value('invite')).toBe('888888')
  })

  // Neither key selects registration; without `phone_code` the page opens in login mode.
  it('ignores redirectUrl and the target query the guard adds', async () => {
    const p = await open({ redirectUrl: '/pagesA/order/createOrder', product_id: '5' })
    expect(p.w.find('.login__btn').text()).toBe('登录')
  })

  it('shows and hides the password with the eye icon', async () => {
    const p = await open()
    // Queried anew each time, so the check holds even if switching the type replaces the input
    // element.
    const field = () => p.w.find('.auth-form__field--password input')
    expect(field().attributes('type')).toBe('password')
    await p.w.find('.auth-form__field--password .van-field__right-icon').trigger('click')
    expect(field().attributes('type')).toBe('text')
    await p.w.find('.auth-form__field--password .van-field__right-icon').trigger('click')
    expect(field().attributes('type')).toBe('password')
  })

  // The password bounds are inclusive: 6 and 16 characters pass, 5 and 17 do not. A blank after
  // the phone counts as part of it and spoils the match, since nothing is trimmed for the button's
  // look.
  it.each([
    ['valid phone and password, box ticked', { mobile: PHONE, password: '123456', checked: true }, true],
    ['box not ticked', { mobile: PHONE, password: '123456' }, false],
    ['bad phone', { mobile: '1380013800', password: '123456', checked: true }, false],
    ['phone with a blank at the end', { mobile: PHONE + ' ', password: '123456', checked: true }, false],
    ['password of 5', { mobile: PHONE, password: '12345', checked: true }, false],
    ['password of 17', { mobile: PHONE, password: 'a'.repeat(17), checked: true }, false],
    ['password of 16', { mobile: PHONE, password: 'a'.repeat(16), checked: true }, true],
  ])('button look: %s', async (_name, fields, active) => {
    const p = await open()
    // Checked before filling, so an active look afterwards can come only from the fields and the
    // box.
    expect(p.active()).toBe(false)
    await p.fill(fields)
    expect(p.active()).toBe(active)
  })

  it('takes the active look in registration mode from phone and password alone, and still takes taps in the plain look', async () => {
    const server = installFakeServer()
    const p = await open({ phone_code: '888888' })
    await p.fill({ mobile: PHONE, password: '123456', checked: true })
    // The code field is still empty here, yet the button looks active: in this mode the look does
    // not tell whether a tap will pass the checks.
    expect(p.active()).toBe(true)
    await p.w.find('.login__agree-box').trigger('click')
    expect(p.active()).toBe(false)
    await p.tap()
    // Both the code and the tick are missing now, and the message is about the code, so the code
    // is checked before the box. The plain look does not block the tap.
    expect(shown()).toEqual(['toast:验证码格式错误！'])
    expect(server.calls).toHaveLength(0)
  })

  it('the label opens the user agreement and leaves the box; the box ticks and unticks', async () => {
    const p = await open()
    await tap(p.w.find('.login__agree-label').element)
    expect(stackUrls().at(-1)).toBe('/pagesA/set/agree-privacy?type=1')
    // Opening the agreement must not count as consent: the label and the box are separate targets.
    expect(p.isChecked()).toBe(false)
    // each label tap opens the agreement again: taps come once it is in, as a shopper's do
    await tap(p.w.find('.login__agree-box').element)
    expect(p.isChecked()).toBe(true)
    await tap(p.w.find('.login__agree-label').element)
    expect(p.isChecked()).toBe(true)
    await tap(p.w.find('.login__agree-box').element)
    expect(p.isChecked()).toBe(false)
  })

  // `%j` prints the phone as JSON in the test name, which makes the leading or trailing blank
  // visible. This link trims the phone before checking it, whereas the sign-in button refuses the
  // same text.
  it.each([
    [PHONE + ' ', '/pagesA/password/pwd-retrieve?phone=13800138000'],
    [' ' + PHONE, '/pagesA/password/pwd-retrieve?phone=13800138000'],
  ])('"忘记密码?" with %j opens the retrieval page with the trimmed phone', async (mobile, url) => {
    const p = await open()
    await p.fill({ mobile })
    await tap(p.w.find('.login__forget-link').element)
    expect(stackUrls().at(-1)).toBe(url)
    expect(shown()).toEqual([])
  })

  // The third phone has the full 11 digits but 1 in second place, so the length alone is not
  // enough to pass.
  it.each(['', '1380013800', '11800138000'])('"忘记密码?" with %j shows the phone message and opens nothing', async (mobile) => {
    const p = await open()
    await p.fill({ mobile })
    await tap(p.w.find('.login__forget-link').element)
    // The stack still ends with the login page itself, so no retrieval page was pushed.
    expect(stackPaths()).toEqual([...BELOW, LOGIN])
    expect(shown()).toEqual(['toast:请输入正确格式的手机号'])
  })

  it('asks for a registration code for the typed phone, as typed', async () => {
    // The server's text differs from the toast expected below, so the toast is the page's own
    // wording and not the reply.
    const server = installFakeServer({ sendCode: () => '发送成功' })
    const p = await open({ phone_code: '888888' })
    // The trailing blank reaches the server unchanged; asking for a code neither trims the phone
    // nor refuses it.
    await p.fill({ mobile: PHONE + ' ' })
    await tap(p.w.find('.auth-form__code-btn').element)
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['sendCode', { user_mobile: PHONE + ' ', type: 'register' }]])
    expect(shown()).toEqual(['toast:验证码发送成功'])
  })
})

describe('login page: sign-in', () => {
  // The order of checks is phone, password, box. The 17-character password with an unticked box
  // breaks two rules and gets the password message.
  it.each([
    ['empty phone', { mobile: '', password: '123456', checked: true }, '手机号格式错误！'],
    ['short phone', { mobile: '1380013800', password: '123456', checked: true }, '手机号格式错误！'],
    ['phone with a blank at the end', { mobile: PHONE + ' ', password: '123456', checked: true }, '手机号格式错误！'],
    ['password of 5', { mobile: PHONE, password: '12345', checked: true }, '密码格式错误！'],
    ['password of 17, box not ticked', { mobile: PHONE, password: 'a'.repeat(17) }, '密码格式错误！'],
    ['box not ticked', { mobile: PHONE, password: '123456' }, '请阅读并同意软件许可服务协议'],
  ])('%s: the loading layer, then the message; nothing sent', async (_name, fields, message) => {
    const server = installFakeServer({ userLogin: () => LOGIN_RECORD })
    const p = await open()
    await p.fill(fields)
    await p.tap()
    // Sign-in raises its loading layer before it checks the fields, so even a refused form logs it
    // first; registration checks first and shows no layer in that case.
    expect(shown()).toEqual(['loading:登录中', `toast:${message}`])
    expect(server.calls).toHaveLength(0)
    expect(p.value('mobile')).toBe(fields.mobile)
    expect(p.value('password')).toBe(fields.password)
  })

  it('sends the phone and the digest, commits the login, writes its keys and goes back one page', async () => {
    // The reply carries a different `mobile` on purpose: the kept record must hold the phone that
    // was typed, not the one the server returned.
    const server = installFakeServer({ userLogin: () => ({ ...LOGIN_RECORD, mobile: 'server-side' }) })
    const p = await open()
    await p.fill({ mobile: PHONE, password: 'abc123', checked: true })
    await p.tap()

    // The whole parameter object is compared, so an extra field, such as the plain password, would
    // fail here.
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['userLogin', { user_mobile: PHONE, password: hexMD5('abc123') }]])
    expect(shown()).toEqual(['loading:登录中', 'hideLoading'])
    const record = { ...LOGIN_RECORD, mobile: PHONE }
    const store = useStore()
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual(record)
    expect(getStorageSync('hasLogin')).toBe(true)
    const keys = ['moblie', 'uid', 'head_img', 'nickname', 'invite_pic', 'wxcode', 'session_key', 'code']
    expect(Object.fromEntries(keys.map((k) => [k, getStorageSync(k)]))).toEqual({
      moblie: PHONE,
      uid: 1001,
      head_img: 'avatar/1001.png',
      nickname: '柚子小铺',
      invite_pic: 'invite/1001.png',
      wxcode: '',
      session_key: '',
      code: '', // missing: registration alone writes it
    })
    // `getStorageSync` reads '' for a key that was never written, so only the raw read can show
    // that `code` is absent.
    expect(localStorage.getItem('code')).toBeNull()
    // Pending work has to finish before the stored `userInfo` and the page stack are read.
    await settle()
    expect(getStorageSync('userInfo')).toEqual(record)
    // exactly one page back
    expect(stackPaths()).toEqual(BELOW)
    // the typed field keeps its text; only the request carries the digest
    expect(p.value('password')).toBe('abc123')
  })

  it('opened alone (no page below), a successful sign-in switches to the home tab', async () => {
    installFakeServer({ userLogin: () => LOGIN_RECORD })
    // With no page below there is nothing to go back to, so the page takes its other way out: the
    // home tab, which ends up as the only page on the stack.
    const p = await open({}, [])
    await p.fill({ mobile: PHONE, password: '123456', checked: true })
    await p.tap()
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  // One case is a reply that refuses, the other a request that gets no reply. Both must end alike:
  // the layer hidden first, then the message, with the page still open and its fields and tick
  // kept for another try.
  it.each([
    ['a refusal', () => refuse('密码错误'), '密码错误'],
    ['a dead network', () => networkDown(), '网络异常，请稍后再试!'],
  ])('after %s: hides the loading layer, shows the message and keeps everything', async (_what, answer, message) => {
    installFakeServer({ userLogin: answer })
    const p = await open()
    await p.fill({ mobile: PHONE, password: '1234567', checked: true })
    await p.tap()
    expect(shown()).toEqual(['loading:登录中', 'hideLoading', `toast:${message}`])
    // '' is how the store says that nobody is logged in; the value is not `false`, so a strict
    // comparison with `false` would fail.
    expect(useStore().hasLogin).toBe('')
    expect(getStorageSync('uid')).toBe('')
    expect(stackPaths()).toEqual([...BELOW, LOGIN])
    expect([p.value('mobile'), p.value('password'), p.isChecked()]).toEqual([PHONE, '1234567', true])
  })

  it('one tap, one request: taps while the sign-in is pending do nothing', async () => {
    // The reply is held back by hand, which keeps the first request pending while the further taps
    // arrive.
    const reply = deferred<unknown>()
    const server = installFakeServer({ userLogin: () => reply.promise })
    const p = await open()
    await p.fill({ mobile: PHONE, password: '123456', checked: true })
    await p.tap()
    await p.tap()
    await p.tap()
    expect(server.callsOf('userLogin')).toHaveLength(1)
    // A refusal also ends the pending state. Were the guard left set, the next tap would send
    // nothing and the count below would stay at 1.
    reply.resolve(refuse('密码错误'))
    await settle()
    // settled: the next tap is a new attempt
    server.on('userLogin', () => LOGIN_RECORD)
    await p.tap()
    expect(server.callsOf('userLogin')).toHaveLength(2)
    expect(stackPaths()).toEqual(BELOW)
  })
})

describe('login page: registration', () => {
  // A form that passes every check. Each case below spoils one or two of its fields, so the
  // message can be traced to them.
  const valid = { mobile: '13600136000', password: 'abc123', code: '123456', invite: '888888', checked: true }

  // The checks run in the order phone, password, code, box, invite. Two cases break two rules to
  // pin this: a 17-character password beats the unticked box, and the unticked box beats the
  // missing invite code.
  it.each([
    ['bad phone', { ...valid, mobile: '136001360' }, '手机号格式错误！'],
    ['password of 5', { ...valid, password: '12345' }, '密码格式错误！'],
    ['password of 17', { ...valid, password: 'x'.repeat(17), checked: false }, '密码格式错误！'],
    ['code of 5', { ...valid, code: '12345' }, '验证码格式错误！'],
    ['code of 7', { ...valid, code: '1234567' }, '验证码格式错误！'],
    ['box not ticked', { ...valid, checked: false }, '请阅读并同意软件许可服务协议'],
    ['box not ticked and no inviter code', { ...valid, checked: false, invite: '' }, '请阅读并同意软件许可服务协议'],
    ['no inviter code', { ...valid, invite: '' }, '请输入邀请码'],
  ])('%s: the message without a loading layer; nothing sent', async (_name, fields, message) => {
    const server = installFakeServer({ userRegister: () => LOGIN_RECORD })
    const p = await open()
    // The switch must come before the filling, because the code and invite inputs do not exist
    // until then.
    await p.w.find('.login__mode').trigger('click')
    await p.fill(fields)
    await p.tap()
    expect(shown()).toEqual([`toast:${message}`])
    expect(server.calls).toHaveLength(0)
    expect([p.value('mobile'), p.value('password'), p.value('code'), p.value('invite')]).toEqual([fields.mobile, fields.password, fields.code, fields.invite])
  })

  it('sends the fields with the digest, commits the login, writes only its keys and goes back one page', async () => {
    const record = { id: 1003, uid: 1003, mobile: '13600136000', nickname: '新会员', head_img: 'avatar/x.png', invite_pic: 'invite/x.png', invite_code: '101003' }
    const server = installFakeServer({ userRegister: () => record })
    const p = await open({ phone_code: '888888' })
    // The invite code is not typed here; the 888888 in the request below comes from the query.
    await p.fill({ mobile: '13600136000', password: 'abc123', code: '123456', checked: true })
    await p.tap()

    expect(server.calls.map((c) => [c.method, c.params])).toEqual([
      ['userRegister', { user_mobile: '13600136000', password: hexMD5('abc123'), sms_code: '123456', phone_code: '888888' }],
    ])
    expect(shown()).toEqual(['loading:注册中', 'hideLoading', 'toast:注册成功'])
    // The log holds only the text, so the success icon is checked on the recorded event itself.
    expect(recordedUi().events.at(-1)).toMatchObject({ kind: 'toast', icon: 'success' })
    expect(useStore().hasLogin).toBe(true)
    expect(useStore().userInfo).toEqual(record)
    const keys = ['moblie', 'uid', 'session_key', 'code']
    // Raw storage holds JSON text: a string keeps its quotes, the number 1003 does not, and '""'
    // is an empty text that was really written, unlike null for a missing key.
    expect(Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)]))).toEqual({ moblie: '"13600136000"', uid: '1003', session_key: '""', code: '""' })
    // The reply does carry a head image, nickname and invite picture; registration leaves them out
    // of these separate keys, while sign-in writes them.
    for (const k of ['head_img', 'nickname', 'invite_pic', 'wxcode']) expect(localStorage.getItem(k)).toBeNull()
    expect(stackPaths()).toEqual(BELOW)
  })

  it('after a refusal: hides the loading layer, shows the detail and keeps every field', async () => {
    installFakeServer({ userRegister: () => refuse('验证码错误') })
    const p = await open({ phone_code: '888888' })
    await p.fill({ mobile: '13600136000', password: 'abc123', code: '654321', checked: true })
    await p.tap()
    expect(shown()).toEqual(['loading:注册中', 'hideLoading', 'toast:验证码错误'])
    expect(useStore().hasLogin).toBe('')
    // Null in the raw read means that the refused registration never wrote the key, not that it
    // wrote an empty value.
    expect(localStorage.getItem('uid')).toBeNull()
    expect(stackPaths()).toEqual([...BELOW, LOGIN])
    expect([p.value('mobile'), p.value('password'), p.value('code'), p.value('invite')]).toEqual(['13600136000', 'abc123', '654321', '888888'])
  })

  it('one tap, one request: taps while the registration is pending do nothing', async () => {
    const reply = deferred<unknown>()
    const server = installFakeServer({ userRegister: () => reply.promise })
    const p = await open({ phone_code: '888888' })
    await p.fill({ mobile: '13600136000', password: 'abc123', code: '123456', checked: true })
    await p.tap()
    await p.tap()
    expect(server.callsOf('userRegister')).toHaveLength(1)
    // A second tap must not raise a second loading layer either, so the log still has one entry.
    expect(shown()).toEqual(['loading:注册中'])
    reply.resolve(LOGIN_RECORD)
    await settle()
    expect(stackPaths()).toEqual(BELOW)
  })
})

describe('login page: secrets', () => {
  it('logs no password, digest or code on any path', async () => {
    // The spies record the calls and still pass them on to the real console.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const secrets = ['s3cret-pass', hexMD5('s3cret-pass'), '975310']
    // Each call fails at first, since the error paths are where a request or its fields could end
    // up in a log.
    const server = installFakeServer({ userLogin: () => refuse('密码错误'), userRegister: () => networkDown(), sendCode: () => refuse('该手机号已注册') })
    const p = await open()
    await p.fill({ mobile: PHONE, password: 's3cret-pass', checked: true })
    await p.tap()
    await p.w.find('.login__mode').trigger('click')
    // Phone, password and tick carry over from login mode. Passing `checked` again would untick
    // the box and stop the registration before its request.
    await p.fill({ code: '975310', invite: '888888' })
    await p.w.find('.auth-form__code-btn').trigger('click')
    await p.tap()
    // Replaces the refusing answer, so the last tap covers the successful sign-in as well.
    server.on('userLogin', () => LOGIN_RECORD)
    await p.w.find('.login__mode').trigger('click')
    await p.tap()
    // Proves that all four requests really went out; a form stopped by a check would log nothing
    // and let the search below pass without testing anything.
    expect(server.calls.map((c) => c.method)).toEqual(['userLogin', 'sendCode', 'userRegister', 'userLogin'])
    // Each console call becomes one line. Arguments that are not text are turned into JSON so that
    // a secret inside an object is found too; `String` covers values such as undefined, for which
    // `JSON.stringify` returns no text.
    const logged = spies.flatMap((s) => s.mock.calls).map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '))
    for (const line of logged) for (const secret of secrets) expect(line).not.toContain(secret)
  })
})
