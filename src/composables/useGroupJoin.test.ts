/*
 * Follows a group join through its outcomes: signed out, joined, refused, and ignored because
 * another is running. The fake server records what was sent, and the recorded UI log shows the
 * loading layer and toasts in order. Two deferred promises hold back the request and the `joined`
 * callback separately, so the test decides when each one ends.
 */
import { describe, expect, it } from 'vitest'
import { deferred, EmptyPage, installFakeServer, networkDown, openPage, recordedUi, refuse, signIn, stackPaths, toasts } from '@/testing'
import { useGroupJoin } from './useGroupJoin'

describe('the group join', () => {
  it('signed out opens the login page and sends nothing', async () => {
    const server = installFakeServer({ addGroupWork: () => '参团成功' })
    await openPage(EmptyPage, 'pagesA/set/development')
    expect(await useGroupJoin({ layer: '操作中' }).join({ id: 3 })).toBe('signed-out')
    expect(stackPaths()).toEqual(['pagesA/set/development', 'pagesA/public/login'])
    expect(server.calls).toEqual([])
    expect(recordedUi().log()).toEqual([])
  })

  it('sends uid and the offer id once while the join and what follows it are on their way', async () => {
    signIn()
    const reply = deferred()
    const after = deferred()
    const server = installFakeServer({ addGroupWork: () => reply.promise })
    const group = useGroupJoin({ layer: '操作中', joined: () => after.promise })
    const first = group.join({ id: 3 })
    expect(await group.join({ id: 4 })).toBeUndefined()
    reply.resolve('参团成功')
    await Promise.resolve()
    // the tap lands while the tab opens: still ignored
    expect(await group.join({ id: 4 })).toBeUndefined()
    // `joined` is awaited inside the action, so `first` cannot resolve before this.
    after.resolve(undefined)
    expect(await first).toBe('joined')
    // The ignored taps carried id 4, so a single call with id 3 shows that neither was sent or
    // queued.
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['addGroupWork', { uid: '1001', id: '3' }]])
    expect(recordedUi().log()).toEqual(['loading:操作中', 'hideLoading'])
    expect(recordedUi().events[0]).toMatchObject({ mask: true })
  })

  it.each([
    ['a refusal', () => refuse('您已参与该拼团'), '您已参与该拼团'],
    ['a dead network', networkDown, '网络异常，请稍后再试!'],
  ])('%s hides the layer, toasts and lets the next tap through', async (_name, answer, toast) => {
    signIn()
    const server = installFakeServer({ addGroupWork: answer })
    const group = useGroupJoin({ layer: '操作中' })
    expect(await group.join({ id: 3 })).toBe('refused')
    expect(recordedUi().log()).toEqual(['loading:操作中', 'hideLoading', 'toast:' + toast])
    expect(toasts()).toEqual([toast])
    // A second 'refused' rather than undefined shows that the failure released the guard.
    expect(await group.join({ id: 3 })).toBe('refused')
    expect(server.calls).toHaveLength(2)
  })

  it('without a layer shows nothing on success', async () => {
    signIn()
    installFakeServer({ addGroupWork: () => '参团成功' })
    expect(await useGroupJoin().join({ id: 3 })).toBe('joined')
    // With no `layer`, both the show and the hide call are skipped.
    expect(recordedUi().log()).toEqual([])
  })
})
