/*
 * Drives the after-sale page in its two modes: with a `num` in the query it reports the parcel of
 * a return, and without one it files an application with a type, a description and a picture.
 * Tests set up storage and the fake server before opening the page, because the express companies
 * are looked up as it opens, first in storage and then on the server. They then act through
 * placeholders, button texts and the upload control, and check the parameters sent, the toasts and
 * the page stack. Picture uploads go through a stubbed `fetch`, apart from the fake server's
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, findAllByText, installFakeServer, networkDown, openPage, rawReply, refuse, settle, stackPaths, succeed, tap, toasts, type OpenedPage } from '@/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { OrderRow } from '@/common/types'
import Server2 from './server2.vue'

const PATH = 'pagesA/order/logistics/server2'
/**
 * Order matters: pickFirstCompany confirms the first entry, so the submit tests expect the code
 * shunfeng.
 */
const COMPANIES = [
  { code: 'shunfeng', name: '顺丰速运' },
  { code: 'zhongtong', name: '中通快递' },
]
/**
 * The row says 3 pieces while the page is expected to show X1, so a page that took the count from
 * the row would fail.
 */
const row = (fields: Partial<OrderRow> = {}): OrderRow => ({ id: 5005, order_no: 'XY5005', name: '纯棉四件套', url: '/product/p12-1.jpg', num: 3, order_money: '299.00', score: '299', pay_type: '4', status: '4', is_return: '3', ...fields })

/**
 * Opened with `data` alone, the page is in application mode; openReturn adds the `num` that
 * selects the return shipment.
 */
const open = (query: Record<string, unknown>) => openPage(Server2, PATH, { query, below: ['pagesA/order/orderList'] })
const openReturn = (data: OrderRow = row()) => open({ data, num: 0 })
const input = (page: OpenedPage, placeholder: string) => page.wrapper.find(`[placeholder="${placeholder}"]`)

/**
 * Confirms without scrolling the picker, which chooses its first entry. The list has to be loaded
 * by then, so tests with a server list settle before calling this.
 */
async function pickFirstCompany(page: OpenedPage) {
  await tap(input(page, '请选择寄售的快递公司').element)
  await tap('确认')
}

/** The companies the picker offers, opened from the field (and closed again). */
async function offered(page: OpenedPage): Promise<string[]> {
  // Opening the picker may itself start a load, so the names are read only after settling. They
  // are looked up in the whole document, wherever the popup is mounted, and cancelling leaves no
  // company chosen.
  await tap(input(page, '请选择寄售的快递公司').element)
  await settle()
  const names = [...document.querySelectorAll('.server2__picker .van-picker-column__item')].map((el) => el.textContent?.trim() ?? '')
  await tap('取消')
  return names
}

/** Picks pictures in the upload control as the file chooser hands them over. */
async function pickPictures(page: OpenedPage, ...names: string[]) {
  const chooser = page.wrapper.find('.van-uploader__input')
  // A file input's `files` cannot be set to a plain array, so the property is redefined on the
  // element. `configurable` lets a later pick in the same test define it again; without it the
  // second call would throw.
  Object.defineProperty(chooser.element, 'files', { value: names.map((n) => new File([n], `${n}.png`, { type: 'image/png' })), configurable: true })
  await chooser.trigger('change')
  // The control reads the chosen files asynchronously before it uploads them, so some real time
  // has to pass before settling.
  await new Promise((done) => setTimeout(done, 20))
  await settle()
}

/** Removes the shown picture at `index` with its delete mark. */
async function removePicture(page: OpenedPage, index: number) {
  // The index counts the pictures shown at this moment, so each removal shifts the ones after it.
  await tap(page.wrapper.findAll('.van-uploader__preview-delete')[index].element)
}

/** Each upload answers the next stored address, /refund/1.png, /refund/2.png …; `fail` lists the uploads (from 1) that fail. */
function stubUploads(fail: number[] = []) {
  const sent: string[] = []
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    const form = init.body as FormData
    sent.push(String(form.get('method')))
    // The number is taken after the push, so the first upload is 1. Nothing is awaited before it,
    // so uploads started together still get distinct numbers in starting order. A listed failure
    // is still an HTTP 200, but its body has no `refund_img`.
    const n = sent.length
    return new Response(JSON.stringify(fail.includes(n) ? { type: 'fail', detail: '暂不支持文件上传' } : { refund_img: `/refund/${n}.png` }))
  })
  return sent
}

// Puts the real `fetch` back, so an upload stub and its count do not reach the next test.
afterEach(() => vi.unstubAllGlobals())

describe('after-sale page: modes', () => {
  // Both 0 and 1 select the return shipment: the presence of `num` decides, not its value.
  it.each([
    ['num 0', { num: 0 }, true],
    ['num 1', { num: 1 }, true],
    ['no num', {}, false],
  ])('%s: return shipment %s', async (_case, query, returnMode) => {
    installFakeServer({ kuaidi100: () => COMPANIES })
    const page = await open({ data: row(), ...query })
    expect(page.wrapper.findAll('.server2__label').map((l) => l.text())).toEqual(returnMode ? ['*寄回订单', '*快递公司'] : ['*申请说明:'])
    expect(page.wrapper.findAll('.server2__type').map((b) => b.text())).toEqual(returnMode ? [] : ['退货退款', '换货', '仅退款(无需退货)'])
    // the goods, always one piece
    expect(page.wrapper.find('.order-goods__num').text()).toBe('X1')
    expect(page.wrapper.find('.order-goods__price').text()).toBe('￥299.00')
    expect(page.wrapper.find('.server2__row').text()).toBe('退款金额￥299.00')
  })

  it('an order paid with points shows its score and "积分退还"', async () => {
    installFakeServer({ kuaidi100: () => COMPANIES })
    const page = await openReturn(row({ pay_type: '5' }))
    expect(page.wrapper.find('.order-amount__points').exists()).toBe(true)
    expect(page.wrapper.find('.order-goods__price').text()).toBe('299')
    expect(page.wrapper.find('.server2__row').text()).toBe('积分退还299')
  })
})

describe('express companies', () => {
  it('a stored list is used and no call is made', async () => {
    setStorageSync('kuaidi100', COMPANIES)
    // No handlers are needed: with a usable list in storage, this mode opens without a single
    // request.
    const server = installFakeServer()
    const page = await openReturn()
    expect(await offered(page)).toEqual(['顺丰速运', '中通快递'])
    expect(server.calls).toEqual([])
  })

  // An empty list and a value that is not a list count as nothing stored. Otherwise a bad entry
  // would leave the picker empty with no request to refill it.
  it.each([
    ['nothing stored', undefined],
    ['an empty list stored', []],
    ['something else stored', 'x'],
  ])('%s: the server\u2019s list is used and stored', async (_case, stored) => {
    if (stored !== undefined) setStorageSync('kuaidi100', stored)
    const server = installFakeServer({ kuaidi100: () => COMPANIES })
    const page = await openReturn()
    await settle()
    expect(server.callsOf('kuaidi100').map((c) => c.params)).toEqual([{}])
    expect(await offered(page)).toEqual(['顺丰速运', '中通快递'])
    // The fetched list replaces whatever was stored, so the next opening can do without the
    // request.
    expect(getStorageSync('kuaidi100')).toEqual(COMPANIES)
  })

  it.each([
    ['refused', () => refuse('服务器繁忙'), '服务器繁忙'],
    ['without network', () => networkDown(), '网络异常，请稍后再试!'],
  ])('a %s load says so, and the picker asks again when it opens: the return can still be sent', async (_case, failing, said) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The handler reads this flag at each call, so the same server can fail the load at opening
    // and answer the one the picker starts.
    let down = true
    const server = installFakeServer({ kuaidi100: () => (down ? failing() : COMPANIES), applydeliveryorderno: () => rawReply({ code: 200, msg: '提交成功' }) })
    const page = await openReturn()
    await settle()
    expect(toasts()).toEqual([said])
    expect(warn).toHaveBeenCalled()
    down = false
    expect(await offered(page)).toEqual(['顺丰速运', '中通快递'])
    // Two requests: the failed one at opening and the retry when the picker opened.
    expect(server.callsOf('kuaidi100')).toHaveLength(2)
    expect(getStorageSync('kuaidi100')).toEqual(COMPANIES)
    // a list in hand is not asked for again
    await input(page, '请输入寄回订单号').setValue('SF1234567890')
    await pickFirstCompany(page)
    expect(server.callsOf('kuaidi100')).toHaveLength(2)
    await tap('提交')
    expect(server.callsOf('applydeliveryorderno')[0].params).toMatchObject({ code: 'shunfeng' })
  })

  it('while the load is on its way the picker shows it loading, and a second open asks nothing more', async () => {
    // The reply is held back until the test resolves it, which keeps the load pending across both
    // openings of the picker.
    const reply = deferred()
    const server = installFakeServer({ kuaidi100: () => reply.promise })
    const page = await openReturn()
    await tap(input(page, '请选择寄售的快递公司').element)
    expect(document.querySelector('.server2__picker .van-picker__loading')).not.toBeNull()
    await tap('取消')
    await tap(input(page, '请选择寄售的快递公司').element)
    // The opening of the page started the load. Neither of the two picker openings may add a
    // request while that one is pending.
    expect(server.callsOf('kuaidi100')).toHaveLength(1)
    reply.resolve(COMPANIES)
    await settle()
    // The picker stays open while the reply arrives, so the list has to fill in without being
    // reopened.
    expect(document.querySelector('.server2__picker .van-picker__loading')).toBeNull()
    expect(findAllByText('中通快递').length).toBeGreaterThan(0)
  })

  it('the field shows the chosen company', async () => {
    installFakeServer({ kuaidi100: () => COMPANIES })
    const page = await openReturn()
    await settle()
    await pickFirstCompany(page)
    expect((input(page, '请选择寄售的快递公司').element as HTMLInputElement).value).toBe('顺丰速运')
  })
})

describe('return shipment', () => {
  // The number is checked before the company. In the first case both are missing and the message
  // names the number; the spaces of the second count as no number.
  it.each([
    ['no number', '', false, '未填写快递单号'],
    ['a blank number', '   ', true, '未填写快递单号'],
    ['no company', 'SF123456', false, '请选择快递公司'],
  ])('%s: "%s", nothing sent', async (_case, number, pick, message) => {
    const server = installFakeServer({ kuaidi100: () => COMPANIES })
    const page = await openReturn()
    await settle()
    await input(page, '请输入寄回订单号').setValue(number)
    if (pick) await pickFirstCompany(page)
    await tap('提交')
    expect(toasts()).toEqual([message])
    expect(server.callsOf('applydeliveryorderno')).toEqual([])
  })

  // The body's `code` decides, not the envelope: 200 succeeds even when it arrives as a refusal,
  // and 300 fails even when accepted. Success has a fixed text, so the msg "ok" is not shown,
  // while a failure shows the server's msg.
  it.each([
    ['code 200 arriving as a refusal', () => rawReply({ code: 200, msg: '提交成功' }), ['提交成功'], true],
    ['code 200 accepted', () => succeed('', { code: 200, msg: 'ok' }), ['提交成功'], true],
    ['code 400 and msg', () => rawReply({ code: 400, msg: '该订单无需寄回' }), ['该订单无需寄回'], false],
    ['an accepted answer with another code', () => succeed('', { code: 300, msg: '请稍后再试' }), ['请稍后再试'], false],
    ['no network', () => networkDown(), ['网络异常，请稍后再试!'], false],
  ])('%s', async (_case, answer, said, back) => {
    setStorageSync('kuaidi100', COMPANIES)
    const server = installFakeServer({ applydeliveryorderno: answer })
    const page = await openReturn()
    await settle()
    await input(page, '请输入寄回订单号').setValue(' SF1234567890 ')
    await pickFirstCompany(page)
    await tap('提交')
    const sent = server.callsOf('applydeliveryorderno')
    // Comparing entries checks the order of the parameters as well as their values. The number was
    // typed with a space at each end and must go out trimmed.
    expect(sent.map((c) => Object.entries(c.params))).toEqual([[['code', 'shunfeng'], ['id', '5005'], ['delivery_order_no', 'SF1234567890']]])
    expect(toasts()).toEqual(said)
    // Success closes the page and uncovers the order list. After a failure the page stays, so the
    // user can try again.
    expect(stackPaths()).toEqual(back ? ['pagesA/order/orderList'] : ['pagesA/order/orderList', PATH])
  })

  it('ignores taps on "提交" while its request is on its way', async () => {
    setStorageSync('kuaidi100', COMPANIES)
    const reply = deferred()
    const server = installFakeServer({ applydeliveryorderno: () => reply.promise })
    const page = await openReturn()
    await settle()
    await input(page, '请输入寄回订单号').setValue('SF1234567890')
    await pickFirstCompany(page)
    const submit = page.wrapper.find('.server2__footer button').element
    await tap(submit)
    await tap(submit)
    expect(server.callsOf('applydeliveryorderno')).toHaveLength(1)
    // A code other than 200 keeps the page open, so the next tap can show that the button works
    // again once the answer is in.
    reply.resolve(rawReply({ code: 400, msg: '稍后再试' }))
    await settle()
    await tap(submit)
    expect(server.callsOf('applydeliveryorderno')).toHaveLength(2)
  })
})

describe('application', () => {
  it('an empty description says "未填写换货说明" and sends nothing', async () => {
    const server = installFakeServer()
    await open({ data: row() })
    await tap('提交')
    expect(toasts()).toEqual(['未填写换货说明'])
    // The empty call list also shows that the application mode does not ask for the express
    // companies.
    expect(server.calls).toEqual([])
  })

  it.each([
    ['accepted: its detail', () => '申请已提交，请等待审核', '申请已提交，请等待审核'],
    ['refused: the refusal\u2019s detail', () => refuse('该订单已提交过申请'), '该订单已提交过申请'],
  ])('sends the type, the description and the last picture; %s shows, the page keeps its inputs', async (_case, answer, said) => {
    const uploaded = stubUploads()
    const server = installFakeServer({ applyrefund: answer })
    const page = await open({ data: row() })
    await tap('换货')
    await page.wrapper.find('textarea').setValue('尺寸不合适')
    // Both files come from one pick and each gets its own upload, but the application has room for
    // one address, that of the last picture.
    await pickPictures(page, 'a', 'b')
    expect(uploaded).toEqual(['uploadFile', 'uploadFile'])
    await tap('提交')
    // 换货 is the second of the three types, hence '2'. The upload's answer is sent on as the
    // address, and the entries pin the parameter order.
    expect(server.callsOf('applyrefund').map((c) => Object.entries(c.params))).toEqual([
      [['id', '5005'], ['reason', '尺寸不合适'], ['type', '2'], ['refund_img', '/refund/2.png']],
    ])
    expect(toasts()).toEqual([said])
    expect(stackPaths()).toEqual(['pagesA/order/orderList', PATH])
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('尺寸不合适')
  })

  it('a failed upload says so and keeps the last picture that made it', async () => {
    stubUploads([2])
    const server = installFakeServer({ applyrefund: () => '申请已提交' })
    const page = await open({ data: row() })
    await page.wrapper.find('textarea').setValue('坏了')
    // Two separate picks make a the first upload and b the second, which is the one set to fail.
    await pickPictures(page, 'a')
    await pickPictures(page, 'b')
    // the failed one stays shown, marked
    expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(page.wrapper.findAll('.van-uploader__preview')[1].find('.van-uploader__mask').exists()).toBe(true)
    expect(toasts()).toEqual(['文件上传失败，请重试!'])
    await tap('提交')
    // No type was tapped, so the first one, '1', is sent. The failed upload leaves /refund/1.png
    // as the last address obtained.
    expect(server.callsOf('applyrefund')[0].params).toMatchObject({ type: '1', refund_img: '/refund/1.png' })
  })

  // Indexes refer to the pictures still shown. Removing both of two goes from the back, [1, 0], so
  // the second index remains valid. With none left, `refund_img` is still sent, as an empty text.
  it.each([
    ['the last one removed: the one before it goes', ['a', 'b', 'c'], [2], '/refund/2.png'],
    ['one in the middle removed: the last one still goes', ['a', 'b', 'c'], [1], '/refund/3.png'],
    ['every one removed: none goes', ['a', 'b'], [1, 0], ''],
  ])('a picture removed from the control is not sent: %s', async (_case, picked, removed, sent) => {
    stubUploads()
    const server = installFakeServer({ applyrefund: () => '申请已提交' })
    const page = await open({ data: row() })
    await page.wrapper.find('textarea').setValue('坏了')
    // Picking one at a time ties the addresses to the names: a gets /refund/1.png, b /refund/2.png
    // and c /refund/3.png.
    for (const name of picked) await pickPictures(page, name)
    for (const index of removed) await removePicture(page, index)
    expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(picked.length - removed.length)
    await tap('提交')
    expect(server.callsOf('applyrefund')[0].params.refund_img).toBe(sent)
  })
})
