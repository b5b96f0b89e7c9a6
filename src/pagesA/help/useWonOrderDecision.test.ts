/*
 * Runs the won-order decision without its page and compares the request sent, the sequence of
 * loading layer and toasts, and the decisions handed back. The setup signs in, installs the server
 * and hands over the stored address first, since that address is read when a decision goes out.
 * Own use takes two steps, opening the popup and confirming it, while consigning sends directly.
 */
import { describe, expect, it } from 'vitest'
import { deferred, installFakeServer, networkDown, recordedUi, refuse, settle, signIn, type Handler } from '@/testing'
import type { Decision } from './groupLogic'
import { useWonOrderDecision } from './useWonOrderDecision'

/**
 * Only `id` is taken from the row; the `sell` that is sent comes from the method called, not from
 * the 0 here.
 */
const row = { id: 3, name: '拼团好物3', is_get: 2, sell: 0 }
const ADDRESS = { id: 2, delivery_user: '李四', delivery_mobile: '13700137000', delivery_address: '科技园南区 8 栋 12 楼' }

/**
 * By default the server accepts and no address is held. `decided` collects what the composable
 * reports, so an empty list means that the row would stay as it was.
 */
function deciding(answer: Handler = () => '成功', stored: unknown = '') {
  signIn()
  const server = installFakeServer({ consignment: answer })
  const decided: Decision[] = []
  const decision = useWonOrderDecision({ decided: (d) => decided.push(d) })
  decision.hold(stored)
  return { server, decision, decided }
}

describe('deciding a won order', () => {
  it.each([
    // how, the address held, what is sent, what the screen logs
    ['consigned without an address', 'consign', '', { uid: '1001', address_id: 'undefined', id: '3', sell: '2' }, ['loading:操作中', 'hideLoading', 'toast:成功']],
    ['consigned with an address held', 'consign', ADDRESS, { uid: '1001', address_id: '2', id: '3', sell: '2' }, ['loading:操作中', 'hideLoading', 'toast:成功']],
    ['kept for own use at the held address', 'own', ADDRESS, { uid: '1001', address_id: '2', id: '3', sell: '1' }, ['loading:操作中', 'hideLoading', 'toast:成功']],
    ['kept for own use with no address held', 'own', '', undefined, ['toast:请选择收货地址']],
    ['kept for own use with a stored value that is no address', 'own', 'junk', undefined, ['toast:请选择收货地址']],
  ])('%s', async (_, how, stored, sent, log) => {
    const { server, decision, decided } = deciding(() => '成功', stored)
    if (how === 'consign') decision.consign(row)
    else {
      decision.keepForOwnUse(row)
      // Opening the popup sends nothing yet; the request waits for the confirmation on the next
      // line.
      expect([decision.popupOpen.value, decision.caption.value]).toEqual([true, '自用'])
      decision.confirmOwnUse()
    }
    await settle()
    expect(server.callsOf('consignment').map((c) => c.params)).toEqual(sent ? [sent] : [])
    // The order matters too: the layer is hidden before the outcome shows. Without an address no
    // loading layer appears at all, because that check comes first.
    expect(recordedUi().log()).toEqual(log)
    expect(decided).toEqual(sent ? [{ id: 3, sell: how === 'consign' ? 2 : 1, caption: how === 'consign' ? '寄售' : '自用' }] : [])
    // a decision sent closes the popup; one not sent leaves it open to pick an address
    expect(decision.popupOpen.value).toBe(how === 'own' && !sent)
  })

  it.each([
    ['a reply other than "成功"', () => '该拼团已处理', '该拼团已处理'],
    ['a refusal', () => refuse('拼团记录不存在'), '拼团记录不存在'],
    ['a dead network', networkDown, '网络异常，请稍后再试!'],
  ])('%s shows why, decides nothing and closes the popup', async (_, answer, message) => {
    // An address is held, so own use gets past the address check and the failure comes from the
    // server's side.
    const { decision, decided } = deciding(answer, ADDRESS)
    decision.keepForOwnUse(row)
    decision.confirmOwnUse()
    await settle()
    expect(recordedUi().log()).toEqual(['loading:操作中', 'hideLoading', 'toast:' + message])
    expect(decided).toEqual([])
    expect(decision.popupOpen.value).toBe(false)
  })

  it('sends one decision at a time', async () => {
    const reply = deferred()
    const { server, decision } = deciding(() => reply.promise, ADDRESS)
    decision.consign(row)
    // This and the own-use confirmation below arrive while the first decision waits for its reply.
    decision.consign({ ...row, id: 4 })
    decision.keepForOwnUse(row)
    decision.confirmOwnUse()
    expect(decision.busy.value).toBe(true)
    reply.resolve('成功')
    await settle()
    // Still one call after the reply has landed: the decisions made meanwhile were dropped, not
    // queued. Order 4 goes out only when it is asked for again below.
    expect(server.callsOf('consignment')).toHaveLength(1)
    decision.consign({ ...row, id: 4 })
    await settle()
    expect(server.callsOf('consignment').map((c) => c.params.id)).toEqual(['3', '4'])
  })
})
