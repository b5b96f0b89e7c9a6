/*
 * Checks which marks count as a favourite, and what a tap on the heart sends, toasts and resolves
 * with. The toggle tests sign in first, because a signed-out toggle opens the login page instead
 * of sending. `toggle` resolves with the new mark when the server agreed and with undefined when
 * nothing changed, which is what the assertions tell apart.
 */
import { describe, expect, it } from 'vitest'
import { deferred, installFakeServer, refuse, signIn, toasts } from '@/testing'
import { isFavourite, useFavourite } from './useFavourite'

describe('the favourite heart', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    ['', false],
  ])('isEnshrine %j is a favourite: %s', (mark, on) => {
    expect(isFavourite(mark)).toBe(on)
  })

  // A removal goes out without `pay_way`, even though the product passed in has one.
  it.each([
    // mark, method, fields, toast, new mark
    [0, 'addEnshrine', { uid: '1001', pid: '7', pay_way: '2' }, '添加收藏成功！', true],
    [true, 'delEnshrine', { uid: '1001', pid: '7' }, '取消收藏成功!', false],
  ])('a heart marked %j sends %s and toasts', async (mark, method, fields, toast, next) => {
    signIn()
    const server = installFakeServer({ addEnshrine: () => '收藏成功', delEnshrine: () => '取消成功' })
    const favourite = useFavourite()
    expect(await favourite.toggle({ id: 7, isEnshrine: mark, pay_way: 2 })).toBe(next)
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([[method, fields]])
    expect(toasts()).toEqual([toast])
  })

  it('sends pay_way 1 for a product without one, ignores taps while pending, and keeps the mark on a refusal', async () => {
    signIn()
    const reply = deferred()
    const server = installFakeServer({ addEnshrine: () => reply.promise })
    const favourite = useFavourite()
    const first = favourite.toggle({ id: 7 })
    // The first toggle set `busy` before returning its promise, so this tap is turned away while
    // the reply is still held.
    expect(await favourite.toggle({ id: 7 })).toBeUndefined()
    expect(favourite.busy.value).toBe(true)
    reply.resolve(refuse('该商品已收藏'))
    expect(await first).toBeUndefined()
    expect(server.calls).toHaveLength(1)
    expect(server.calls[0].params).toEqual({ uid: '1001', pid: '7', pay_way: '1' })
    expect(toasts()).toEqual(['该商品已收藏'])
  })

  it('asks before a removal when told to', async () => {
    signIn()
    const server = installFakeServer({ delEnshrine: () => 'ok' })
    // Read when the question is asked, so flipping it lets the second toggle through.
    let answer = false
    const favourite = useFavourite({ removed: '取消收藏成功', confirmRemove: async () => answer })
    expect(await favourite.toggle({ id: 7, isEnshrine: 1 })).toBeUndefined()
    answer = true
    expect(await favourite.toggle({ id: 7, isEnshrine: 1 })).toBe(false)
    // The declined toggle sent nothing; the single call is the confirmed one.
    expect(server.calls).toHaveLength(1)
    expect(toasts()).toEqual(['取消收藏成功'])
  })
})
