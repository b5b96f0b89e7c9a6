/*
 * Mounts the login-password change page over a fake server, with the security page beneath it in
 * the stack. A test fills the three inputs, taps submit and then checks the toast, the recorded
 * request and the stack. Local checks must stop bad input before any request, and only an accepted
 * change closes the page.
 */
import { describe, expect, it } from 'vitest'
import { hexMD5 } from '@/common/password'
import { deferred, installFakeServer, openPage, refuse, settle, signIn, stackPaths, tap, toasts, type Handler, type OpenedPage } from '@/testing'
import PwdChange from './pwd-change.vue'

const PATH = 'pagesA/password/pwd-change'
const BELOW = 'pagesA/security/security'

/**
 * A test can override the default success reply, since its handlers are spread after it.
 */
async function open(handlers: Record<string, Handler> = {}) {
  const server = installFakeServer({ updatePassword: () => '修改成功', ...handlers })
  signIn()
  const page = await openPage(PwdChange, PATH, { below: [BELOW] })
  return { server, page }
}

const inputs = (page: OpenedPage) => page.wrapper.findAll('.pwd-change__input input')
/**
 * The inputs are found by position: old, new, confirmation. The confirmation repeats the new
 * password unless a test passes another.
 */
async function fill(page: OpenedPage, old: string, fresh: string, again = fresh) {
  const [a, b, c] = inputs(page)
  await a.setValue(old)
  await b.setValue(fresh)
  await c.setValue(again)
}
const submit = (page: OpenedPage) => tap(page.wrapper.find('.pwd-change__submit').element)

describe('the login-password change page', () => {
  it('shows three masked inputs and "确定"', async () => {
    const { page } = await open()
    expect(inputs(page).map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual([
      ['旧密码', 'password'],
      ['新密码', 'password'],
      ['确认新密码', 'password'],
    ])
    expect(page.wrapper.find('.pwd-change__submit').text()).toBe('确定')
  })

  // Lengths 5 and 19 get the range message and 17 gets the format message, so the cases also tell
  // the two checks apart.
  it.each([
    ['a new password of 5', 'oldpass1', '12345', '请6-18位数字或字母格式密码'],
    ['a new password of 17', 'oldpass1', 'a'.repeat(17), '密码格式错误！'],
    ['a new password of 19', 'oldpass1', 'a'.repeat(19), '请6-18位数字或字母格式密码'],
  ])('%s shows %j and sends nothing', async (_name, old, fresh, message) => {
    const { server, page } = await open()
    await fill(page, old, fresh)
    await submit(page)
    expect(toasts()).toEqual([message])
    expect(server.calls).toEqual([])
  })

  it('sends both digests and the stored user id, says "修改成功" and goes back one page', async () => {
    const { server, page } = await open()
    await fill(page, 'oldpass1', 'newpass1')
    await submit(page)
    // The expected digests come from the same helper the app shares, so swapped fields or a
    // password sent as typed would fail here.
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([
      ['updatePassword', { old_password: hexMD5('oldpass1'), password: hexMD5('newpass1'), uid: '1001' }],
    ])
    expect(toasts()).toEqual(['修改成功'])
    expect(stackPaths()).toEqual([BELOW])
  })

  it('a refusal shows its detail and keeps the page and what was typed', async () => {
    const { page } = await open({ updatePassword: () => refuse('原密码错误') })
    await fill(page, 'oldpass1', 'newpass1')
    await submit(page)
    expect(toasts()).toEqual(['原密码错误'])
    expect(stackPaths()).toEqual([BELOW, PATH])
    expect(inputs(page).map((i) => (i.element as HTMLInputElement).value)).toEqual(['oldpass1', 'newpass1', 'newpass1'])
  })

  it('takes no second tap while its request is out', async () => {
    // Holding the reply open makes the second tap land while the first request is pending;
    // resolving it then shows that the page still finishes normally and goes back once.
    const reply = deferred()
    const { server, page } = await open({ updatePassword: () => reply.promise })
    await fill(page, 'oldpass1', 'newpass1')
    await submit(page)
    await submit(page)
    expect(server.callsOf('updatePassword')).toHaveLength(1)
    reply.resolve('修改成功')
    await settle()
    expect(stackPaths()).toEqual([BELOW])
  })
})
