/*
 * Mounts the address list page on a test page stack against a fake server and drives it by taps.
 * Each test installs its server replies before opening the page, because the list is requested as
 * soon as the page shows. The results are read from four places: the drawn rows, the recorded
 * requests, the toasts and modals, and the storage and stack left after a tap. The second group
 * covers deletion, where the row, the stored pick and the request have to stay in step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { staticImage } from '@/common/config'
import { StorageKey } from '@/common/storageKeys'
import { deferred, installFakeServer, networkDown, openPage, rawReply, recordedUi, refuse, settle, stackPaths, tap, toasts, topPage, type OpenedPage } from '@/testing'
import AddressPage from './address.vue'

/**
 * A function, so every call builds new objects and an expectation never shares a row with the
 * page. The second row carries the number 1 as its default mark, and only the first has region
 * names.
 */
const rows = () => [
  { id: 1, delivery_user: '张三', delivery_mobile: '13800138000', delivery_address: '文三路 100 号', is_default: '1', provinces: '浙江省', city: '杭州市', area: '西湖区' },
  { id: 2, delivery_user: '李四', delivery_mobile: '13700137000', delivery_address: '科技园南区 8 栋', is_default: 1 },
  { id: 3, delivery_user: '赵六', delivery_mobile: '13900139000', delivery_address: '中山路 66 号', is_default: '0' },
]

/** The list as the member centre opens it. */
const open = (query: Record<string, string> = {}) => openPage(AddressPage, 'pagesA/address/address', { query, below: ['pages/index/user'] })

const cards = (page: OpenedPage) => page.wrapper.findAll('[data-test="address-row"]')
/**
 * Looks the buttons up at the time of the call: once a row has been removed, index 0 means the new
 * first row.
 */
const deleteButton = (page: OpenedPage, i: number) => page.wrapper.findAll('.address__delete')[i].element

beforeEach(() => {
  // Stored as a number, while the recorded requests carry the text "1001".
  setStorageSync(StorageKey.uid, 1001)
})

describe('address list', () => {
  it('shows each row with the default badge for the text "1" only, not for 1 or "0"', async () => {
    const server = installFakeServer({ getUserAddress: rows })
    const page = await open()
    expect(server.calls[0]).toMatchObject({ method: 'getUserAddress', params: { uid: '1001' } })
    const shown = cards(page)
    // The second row's number 1 earns no badge, because the mark is compared strictly with the
    // text "1".
    expect(shown.map((c) => c.text().includes('默认地址'))).toEqual([true, false, false])
    expect(shown[0].text()).toContain('张三')
    expect(shown[0].text()).toContain('13800138000')
    expect(shown[0].find('.address__text').text()).toBe('文三路 100 号')
    expect(page.wrapper.findAll('[data-test="address-edit"] img').map((i) => i.attributes('src'))).toEqual(Array(3).fill(staticImage('new/bianji.png')))
    expect(page.wrapper.text()).toContain('新增收货地址')
    expect(page.wrapper.text()).not.toContain('暂无收货地址')
  })

  it('an empty list shows the empty state and the add button', async () => {
    installFakeServer({ getUserAddress: () => [] })
    const page = await open()
    expect(page.wrapper.find('.address__empty').text()).toBe('暂无收货地址')
    expect(page.wrapper.find('.address__empty img').attributes('src')).toBe(staticImage('new/fhdai.png'))
    expect(page.wrapper.text()).toContain('新增收货地址')
  })

  it('reloads on every show; a refusal keeps the rows it had', async () => {
    let refused = false
    // The handler reads `refused` at each call, so flipping it below changes the second reply
    // only.
    const server = installFakeServer({ getUserAddress: () => (refused ? refuse('服务器繁忙') : rows()) })
    const page = await open()
    refused = true
    await page.leaveAndReturn()
    expect(server.callsOf('getUserAddress')).toHaveLength(2)
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(cards(page)).toHaveLength(3)
  })

  it('keeps the reply of the latest load when an earlier one lands later', async () => {
    // The first load hangs on this promise while the second answers at once with one row. The
    // three rows that then arrive late must be dropped, so one card remains.
    const first = deferred<unknown>()
    let n = 0
    installFakeServer({ getUserAddress: () => (++n === 1 ? first.promise : rows().slice(0, 1)) })
    const page = await open()
    await page.show()
    first.resolve(rows())
    // Lets the late reply reach the page; checked any sooner, the single card would prove nothing.
    await settle()
    expect(cards(page)).toHaveLength(1)
  })

  it('in order mode a tap on the first row stores the index 0 and replaces the list by order creation', async () => {
    installFakeServer({ getUserAddress: rows })
    // The non-zero `product_id` is what puts the list in order mode.
    const page = await open({ source: '1', p_type: '2', product_id: '15' })
    await tap(cards(page)[0].element)
    // The index is stored, not the row. 0 is a real pick and has to stay distinct from '', which
    // is what an unset key reads as.
    expect(getStorageSync(StorageKey.addresinex)).toBe(0)
    expect(stackPaths()).toEqual(['pages/index/user', 'pagesA/order/createOrder'])
    // The pick travels through storage alone, so order creation opens with an empty query.
    expect(topPage().query).toEqual({})
  })

  it('in group mode a row tap stores the row and switches to the records tab', async () => {
    installFakeServer({ getUserAddress: rows })
    const page = await open({ source: '1', datatype: 'pintuan' })
    await tap(cards(page)[2].element)
    expect(getStorageSync(StorageKey.dizhiData)).toEqual(rows()[2])
    expect(stackPaths()).toEqual(['pages/index/pingtuan'])
  })

  it('the edit icon opens the editor and is not a row tap', async () => {
    installFakeServer({ getUserAddress: rows })
    // Group mode makes a leaked tap visible: if the tap also reached the row, it would store the
    // row and switch to the tab.
    const page = await open({ source: '1', datatype: 'pintuan' })
    await tap(page.wrapper.findAll('[data-test="address-edit"]')[1].element)
    expect(getStorageSync(StorageKey.dizhiData)).toBe('')
    expect(stackPaths()).toEqual(['pages/index/user', 'pagesA/address/address', 'pagesA/address/addressManage'])
    // The row travels as JSON text; `product_id` and `p_type` are in the query too, hence the
    // partial match.
    expect(topPage().query).toMatchObject({ type: 'edit', data: JSON.stringify(rows()[1]) })
  })
})

describe('deleting a row', () => {
  it('asks first, then removes the row, the stored pick, and says so', async () => {
    // A stored index goes stale when a row is removed: 1 meant 李四, but after the delete it would
    // point at 赵六. So a successful delete has to clear it.
    setStorageSync(StorageKey.addresinex, 1)
    const server = installFakeServer({ getUserAddress: rows, delUserAddress: () => '删除成功！' })
    const page = await open()
    await tap(deleteButton(page, 1))
    expect(recordedUi().modals()).toEqual([{ title: '提示', content: '是否删除' }])
    expect(server.callsOf('delUserAddress')[0].params).toEqual({ uid: '1001', id: '2' })
    expect(cards(page).map((c) => c.text().slice(0, 2))).toEqual(['张三', '赵六'])
    expect(toasts()).toEqual(['删除成功！'])
    expect(getStorageSync(StorageKey.addresinex)).toBe('')
    // no reload after a delete
    expect(server.callsOf('getUserAddress')).toHaveLength(1)
  })

  // Success is recognised by the reply's text, so an answered request can still be a failure. A
  // refusal shows its own message, and one without a message gets the same toast as a dead
  // network.
  it.each([
    ['another outcome text', () => '操作失败', '删除失败'],
    ['a refusal', () => refuse('收货地址不存在'), '收货地址不存在'],
    ['a refusal without a message', () => rawReply({ type: 'fail', is_success: 0 }), '网络异常，请稍后再试!'],
    ['a dead network', () => networkDown(), '网络异常，请稍后再试!'],
  ])('%s keeps the row and the stored pick', async (_name, reply, toast) => {
    setStorageSync(StorageKey.addresinex, 1)
    installFakeServer({ getUserAddress: rows, delUserAddress: reply })
    const page = await open()
    await tap(deleteButton(page, 0))
    expect(cards(page)).toHaveLength(3)
    expect(toasts()).toEqual([toast])
    // No row was removed, so the stored index still points at the same address and is kept.
    expect(getStorageSync(StorageKey.addresinex)).toBe(1)
  })

  it('cancel sends nothing', async () => {
    // Has to be set before the tap. The other delete tests set no answer, and their modals count
    // as confirmed.
    recordedUi().answerModals(false)
    const server = installFakeServer({ getUserAddress: rows, delUserAddress: () => '删除成功！' })
    const page = await open()
    await tap(deleteButton(page, 0))
    expect(server.callsOf('delUserAddress')).toHaveLength(0)
    expect(cards(page)).toHaveLength(3)
  })

  it('ignores further taps while the request is pending', async () => {
    const reply = deferred<unknown>()
    const server = installFakeServer({ getUserAddress: rows, delUserAddress: () => reply.promise })
    const page = await open()
    await tap(deleteButton(page, 0))
    await tap(deleteButton(page, 0))
    // Another row is blocked as well: the lock covers the whole list, not just the row being
    // deleted.
    await tap(deleteButton(page, 1))
    // The ignored taps do not even open the question.
    expect(recordedUi().modals()).toHaveLength(1)
    expect(server.callsOf('delUserAddress')).toHaveLength(1)
    reply.resolve('删除成功！')
    await settle()
    // free again once it has answered
    await tap(deleteButton(page, 0))
    // 张三 is gone by now, so this tap asks about 李四, and the request count goes from 1 to 2.
    expect(server.callsOf('delUserAddress')).toHaveLength(2)
  })
})
