/*
 * Runs the automatic-joining composable without its page, against a fake server whose answers each
 * test can replace. The composable's methods return nothing to wait for, so a test calls them,
 * lets the replies land with `settle`, and then looks at the state, the recorded calls and the
 * toasts. What is checked before `settle` is what the member sees before the server has answered.
 */
import { describe, expect, it } from 'vitest'
import { deferred, EmptyPage, installFakeServer, openPage, refuse, settle, signIn, stackPaths, toasts, type Handler } from '@/testing'
import { useAutoJoin } from './useAutoJoin'

/**
 * In the cases below "1" means off, while "0", "2" and a missing flag are all expected to read as
 * on.
 */
const flags = (a: string | undefined, b: string | undefined, c: string | undefined) => ({ is_auto_1: a, is_auto_2: b, is_auto_3: c })

/**
 * `handlers` is spread last and so replaces the default answers. `signedIn` only feeds the
 * composable's option; the uid it sends comes from the store, which is why tests that send call
 * signIn() themselves.
 */
function joining(handlers: Record<string, Handler> = {}, signedIn = true) {
  const server = installFakeServer({ getUserInfo: () => flags('1', '1', '1'), autoGroupWork: () => '成功', ...handlers })
  const auto = useAutoJoin({ signedIn: () => signedIn })
  const shown = () => ({ tiers: auto.tiers.value, checked: auto.checked.value, label: auto.label.value })
  return { server, auto, shown }
}

describe('automatic joining', () => {
  it.each([
    ['all off', flags('1', '1', '1'), [false, false, false], false, '开始自动拼团'],
    ['one on', flags('1', '0', '1'), [false, true, false], true, '取消自动拼团'],
    ['a flag absent counts as on', flags('1', '1', undefined), [false, false, true], true, '取消自动拼团'],
    ['all on', flags('0', '2', '0'), [true, true, true], true, '取消自动拼团'],
  ])('read with %s', async (_, detail, tiers, checked, label) => {
    signIn()
    const { server, auto, shown } = joining({ getUserInfo: () => detail })
    auto.read()
    await settle()
    expect(server.callsOf('getUserInfo')[0].params).toEqual({ uid: '1001' })
    expect(shown()).toEqual({ tiers, checked, label })
  })

  it.each([
    ['a refusal toasts and changes nothing', () => refuse('请先登录'), ['请先登录']],
    ['a reply without a detail changes nothing', () => null, []],
  ])('%s', async (_, answer, messages) => {
    signIn()
    const { auto, shown } = joining({ getUserInfo: answer })
    // Puts the page in a state that differs from the initial one, so that "changes nothing" can be
    // told from a reset to all off. `toggle` leaves `checked` and the label alone, so only the
    // tiers are compared.
    auto.toggle(1)
    auto.read()
    await settle()
    expect(shown()).toMatchObject({ tiers: [false, true, false] })
    expect(toasts()).toEqual(messages)
  })

  it.each([
    ['on', true, ['2', '2', '2'], '取消自动拼团'],
    ['off', false, ['1', '1', '1'], '开始自动拼团'],
  ])('turning the switch %s sends all three tiers in order at once and shows it before the replies', async (_, on, statuses, label) => {
    signIn()
    const reply = deferred()
    const { server, auto, shown } = joining({ autoGroupWork: () => reply.promise })
    auto.turn(on)
    // Checked before anything is awaited: all three calls are already out, none waiting for
    // another's reply. `type` counts from 1, and `status` is "2" for on and "1" for off.
    expect(server.callsOf('autoGroupWork').map((c) => c.params)).toEqual(statuses.map((status, i) => ({ status, type: String(i + 1), uid: '1001' })))
    expect(shown()).toEqual({ tiers: [on, on, on], checked: on, label })
    reply.resolve('成功')
    await settle()
    expect(toasts()).toEqual(['成功', '成功', '成功'])
    expect(server.callsOf('getUserInfo')).toHaveLength(0)
  })

  it.each([
    ['every tier "成功"', () => '成功', 0],
    ['one tier another text', (p: Record<string, string>) => (p.type === '2' ? '失败' : '成功'), 1],
    ['two tiers refused', (p: Record<string, string>) => (p.type === '2' ? '成功' : refuse('操作频繁')), 2],
  ])('the mask sends its marks; %s reads the states again that often', async (_, answer, reads) => {
    signIn()
    // Each reply is judged by itself, so two refused tiers cause two reads, not one for the whole
    // batch.
    const { server, auto } = joining({ autoGroupWork: answer })
    auto.openMask()
    auto.toggle(0)
    auto.toggle(2)
    auto.toggle(2)
    expect(auto.maskOpen.value).toBe(true)
    auto.send()
    await settle()
    // Tier 1 was toggled once and goes out as on; tier 3 was toggled twice, is off again, and is
    // sent all the same, as is the untouched tier 2.
    expect(server.callsOf('autoGroupWork').map((c) => c.params.status)).toEqual(['2', '1', '1'])
    expect(auto.maskOpen.value).toBe(false)
    expect(server.callsOf('getUserInfo')).toHaveLength(reads)
  })

  it('a read still on its way when the page sends does not undo what it sent; a reset drops it too', async () => {
    signIn()
    const summary = deferred()
    // Both reads wait on this one promise. The first is dropped by the sending inside `turn`, the
    // second by `reset`.
    const { auto, shown } = joining({ getUserInfo: () => summary.promise })
    auto.read()
    auto.turn(true)
    auto.read()
    auto.reset()
    // All on is the opposite of what the reset left, so a reply that still got through would show
    // in every tier.
    summary.resolve(flags('0', '0', '0'))
    await settle()
    expect(shown()).toEqual({ tiers: [false, false, false], checked: false, label: '开始自动拼团' })
  })

  it.each([
    ['the switch', (auto: ReturnType<typeof useAutoJoin>) => auto.turn(true)],
    ['the mask', (auto: ReturnType<typeof useAutoJoin>) => auto.openMask()],
  ])('signed out, %s opens the login page and does nothing else', async (_, act) => {
    // Login is opened on top of a page, so the stack needs one to begin with.
    await openPage(EmptyPage, 'pagesA/set/development')
    const { server, auto, shown } = joining({}, false)
    act(auto)
    await settle()
    expect(stackPaths()).toEqual(['pagesA/set/development', 'pagesA/public/login'])
    expect(server.calls).toEqual([])
    expect(auto.maskOpen.value).toBe(false)
    expect(shown().checked).toBe(false)
  })
})
