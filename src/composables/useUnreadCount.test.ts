import { describe, expect, it } from 'vitest'
import { deferred, installFakeServer, refuse, settle, signIn, toasts } from '@/testing'
import { countUnread, useUnreadCount } from './useUnreadCount'

describe('the unread count', () => {
  it.each([
    [{ list: [{ status: 0 }, { status: '0' }, { status: '' }, { status: '1' }, { status: 1 }, {}] }, 3],
    [{ list: [] }, 0],
    [{}, 0],
    ['refused', 0],
    [null, 0],
  ])('countUnread(%j) = %i', (detail, n) => {
    expect(countUnread(detail)).toBe(n)
  })

  it('asks with the store user id, keeps the count on a refusal, and drops a replaced reply', async () => {
    signIn({ uid: 1001 })
    const first = deferred()
    const answers: unknown[] = [first.promise, { list: [{ status: 0 }] }, refuse('消息获取失败')]
    const server = installFakeServer({ messageList: () => answers.shift() })
    const unread = useUnreadCount()
    unread.refresh()
    unread.refresh()
    await settle()
    expect(unread.news.value).toBe(1)
    first.resolve({ list: [{ status: 0 }, { status: 0 }, { status: 0 }] })
    await settle()
    expect(unread.news.value).toBe(1)
    unread.refresh()
    await settle()
    expect(unread.news.value).toBe(1)
    expect(toasts()).toEqual(['消息获取失败'])
    expect(server.callsOf('messageList').map((c) => c.params)).toEqual([{ user_id: '1001' }, { user_id: '1001' }, { user_id: '1001' }])
  })

  it('signed out asks nothing and counts 0', async () => {
    const server = installFakeServer({ messageList: () => ({ list: [{ status: 0 }] }) })
    const unread = useUnreadCount()
    unread.refresh()
    await settle()
    expect(server.calls).toHaveLength(0)
    expect(unread.news.value).toBe(0)
  })
})
