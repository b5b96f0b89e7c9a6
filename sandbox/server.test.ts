// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { get, type Server } from 'node:http'
import { createSandbox, listen, resetData } from './server'
import { computeSign, md5Hex, signFields } from './sign'

const KEY = 'sandbox0key0for0local0testing00001'
const md5Upper = (s: string) => createHash('md5').update(s, 'utf8').digest('hex').toUpperCase()
const ICON = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

let server: Server
let base: string
let root: string
let clock = 1_700_000_000

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sandbox-'))
  const dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(root, 'secret.txt'), 'outside the app')
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>晓柚集</title>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  writeFileSync(join(dist, 'favicon.png'), 'png')
  const tuan = join(root, 'static', 'tuan')
  mkdirSync(join(tuan, 'new'), { recursive: true })
  writeFileSync(join(tuan, 'new', 'dw.png'), ICON)
  writeFileSync(join(tuan, 'notes.txt'), 'not an image')
  writeFileSync(join(root, 'secret.png'), 'outside the folder')
  server = createSandbox({ signKey: KEY, distDir: dist, imagePath: '/img', tuanDir: tuan, now: () => clock })
  base = await listen(server, 0)
})

afterAll(async () => {
  await new Promise((done) => server.close(done))
  rmSync(root, { recursive: true, force: true })
})

beforeEach(() => {
  clock = 1_700_000_000
  resetData()
})

function signedBody(method: string, params: Record<string, string | number> = {}): Record<string, string> {
  const fields: Record<string, string> = { method, create_time: String(clock) }
  for (const [name, value] of Object.entries(params)) fields[name] = String(value)
  Object.assign(fields, { terminal: '1', ip: '127.0.0.1' })
  return signFields(fields, KEY)
}

async function post(body: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}api.php?s=Tolm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-requested-With': 'XMLHttpRequest', ...headers },
    body,
  })
  return { status: res.status, reply: await res.json() }
}

async function call(method: string, params: Record<string, string | number> = {}) {
  const { status, reply } = await post(new URLSearchParams(signedBody(method, params)).toString())
  expect(status).toBe(200)
  return reply
}

async function detailOf(method: string, params: Record<string, string | number> = {}) {
  const reply = await call(method, params)
  expect(reply, JSON.stringify(reply)).toMatchObject({ type: 'success', is_success: 1 })
  return reply.detail
}

async function refusalOf(method: string, params: Record<string, string | number> = {}) {
  const reply = await call(method, params)
  expect(reply).toMatchObject({ type: 'fail', is_success: 0 })
  return reply.detail
}

describe('signature', () => {
  it('digests the key and the sorted, percent-encoded fields of the texts received', () => {
    const fields = { b: 'x y', a: '中', ab: '', A: "!'()*~", sign: 'ignored' }
    expect(computeSign(fields, KEY)).toBe(md5Upper(KEY + "A!'()*~a%E4%B8%ADabbx%20y"))
  })

  it('answers a correctly signed request', async () => {
    expect(await detailOf('notice')).toEqual({ content: expect.stringContaining('晓柚集') })
  })

  it.each([
    ['blanks as %20', (f: Record<string, string>) => Object.entries(f).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')],
    ['blanks as +', (f: Record<string, string>) => new URLSearchParams(f).toString()],
  ])('recomputes over the decoded texts, %s', async (_, encode) => {
    const body = encode(signedBody('productList', { name: '纯棉 四件套 & +', page: 1, size: 8, empty: '' }))
    expect((await post(body)).reply).toMatchObject({ type: 'success', is_success: 1 })
  })

  it.each([
    ['missing', (f: Record<string, string>) => { delete f.sign }],
    ['wrong', (f: Record<string, string>) => { f.sign = '0'.repeat(32) }],
    ['lower case', (f: Record<string, string>) => { f.sign = f.sign.toLowerCase() }],
    ['over other values', (f: Record<string, string>) => { f.page = '2' }],
    ['over fewer fields', (f: Record<string, string>) => { delete f.terminal }],
  ])('refuses a sign that is %s', async (_, spoil) => {
    const fields = signedBody('productList', { page: 1, size: 8 })
    spoil(fields)
    const { status, reply } = await post(new URLSearchParams(fields).toString())
    expect(status).toBe(200)
    expect(reply).toEqual({ type: 'fail', is_success: 0, detail: '签名错误' })
  })

  it('refuses an unknown method, signed or not', async () => {
    expect(await call('noSuchMethod')).toEqual({ type: 'fail', is_success: 0, detail: '未知的接口: noSuchMethod' })
    expect(await call('toString')).toEqual({ type: 'fail', is_success: 0, detail: '未知的接口: toString' })
  })

  it('refuses a body that is not a form', async () => {
    const { reply } = await post(JSON.stringify(signedBody('notice')), { 'content-type': 'application/json' })
    expect(reply).toMatchObject({ type: 'fail', is_success: 0 })
  })
})

describe('browser access', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:5173'])('lets the dev server at %s call', async (origin) => {
    const res = await fetch(`${base}api.php?s=Tolm`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-requested-with' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-requested-with')
  })

  it('does not open itself to other origins', async () => {
    const res = await fetch(`${base}api.php?s=Tolm`, { method: 'OPTIONS', headers: { Origin: 'http://evil.example' } })
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('members', () => {
  const digest = md5Hex('123456')

  it('signs the seeded member in with the password digest', async () => {
    const record = await detailOf('userLogin', { user_mobile: '13800138000', password: digest })
    expect(record).toMatchObject({ uid: 1001, id: 1001, head_img: expect.any(String), nickname: expect.any(String), invite_pic: expect.any(String) })
  })

  it.each([
    ['a wrong password', '13800138000', md5Hex('654321'), '密码错误'],
    ['the clear password', '13800138000', '123456', '密码格式错误'],
    ['an unknown phone', '13700000000', digest, '该手机号未注册'],
  ])('refuses %s', async (_, phone, password, message) => {
    expect(await refusalOf('userLogin', { user_mobile: phone, password })).toBe(message)
  })

  it('registers with the SMS code and an inviter, then signs in', async () => {
    expect(await detailOf('sendCode', { user_mobile: '13600136000', type: 'register' })).toBeTruthy()
    const record = await detailOf('userRegister', { user_mobile: '13600136000', password: md5Hex('abc123'), sms_code: '123456', phone_code: '888888' })
    expect(record.uid).toBeGreaterThan(1002)
    await detailOf('userLogin', { user_mobile: '13600136000', password: md5Hex('abc123') })
    // the inviter's phone serves as a code too
    await detailOf('userRegister', { user_mobile: '13600136001', password: digest, sms_code: '123456', phone_code: '13800138000' })
  })

  it.each([
    ['a wrong SMS code', { user_mobile: '13600136000', sms_code: '000000', phone_code: '888888' }, '验证码错误'],
    ['an unknown inviter', { user_mobile: '13600136000', sms_code: '123456', phone_code: '000000' }, '邀请码不存在'],
    ['a phone already registered', { user_mobile: '13900139000', sms_code: '123456', phone_code: '888888' }, '该手机号已注册'],
  ])('refuses registration with %s', async (_, fields, message) => {
    expect(await refusalOf('userRegister', { ...fields, password: digest })).toBe(message)
  })

  it('resets the login password with the SMS code', async () => {
    expect(await refusalOf('resetPassword', { user_mobile: '13800138000', sms_code: '111111', password: md5Hex('newpass') })).toBe('验证码错误')
    await detailOf('resetPassword', { user_mobile: '13800138000', sms_code: '123456', password: md5Hex('newpass') })
    expect(await refusalOf('userLogin', { user_mobile: '13800138000', password: digest })).toBe('密码错误')
    await detailOf('userLogin', { user_mobile: '13800138000', password: md5Hex('newpass') })
  })

  it('answers the member summary without giving away the payment password', async () => {
    const summary = await detailOf('getUserInfo', { uid: 1001, id: 1001 })
    expect(summary).toMatchObject({ money: '1000.00', yh_money: '50.00', score: '200', invite_code: '888888', role: 1, is_auto_1: '1' })
    expect(summary.salt).not.toBe('')
    expect(JSON.stringify(summary)).not.toContain('"123456"')
    expect((await detailOf('getUserInfo', { uid: 1002 })).salt).toBe('')
    expect(await refusalOf('getUserInfo', { uid: '' })).toBe('请先登录')
  })

  it('counts the unread notices of the member', async () => {
    const { list, total_num } = await detailOf('messageList', { user_id: 1001 })
    expect(total_num).toBe(list.length)
    expect(list.filter((row: { status: unknown }) => row.status == 0)).toHaveLength(2)
  })
})

describe('goods', () => {
  it.each([
    [1, 8],
    [2, 8],
    [3, 5],
    [4, 0],
  ])('pages the goods list: page %i holds %i goods of 21', async (page, count) => {
    const { list, total_num } = await detailOf('productList', { size: 8, page, pay_way: '1', rank_type: 'price_up' })
    expect(total_num).toBe(21)
    expect(list).toHaveLength(count)
  })

  it('sorts by price across pages and never lists goods off the shelf', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => detailOf('productList', { size: 8, page, rank_type: 'price_up' })))
    const prices = pages.flatMap((p) => p.list.map((item: { discount_price: string }) => parseFloat(item.discount_price)))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(pages.flatMap((p) => p.list).some((item: { status: string }) => item.status === 'hidden')).toBe(false)
    expect(await detailOf('productInfo', { product_id: 22 })).toMatchObject({ status: 'hidden' })
  })

  it('finds goods by keyword and category', async () => {
    expect((await detailOf('productList', { name: '四件套', size: 20, page: 1 })).list.map((p: { id: number }) => p.id)).toEqual([12])
    const byCategory = await detailOf('productList', { product_type: 2, size: 20, page: 1 })
    expect(byCategory.list.every((p: { product_type: string }) => p.product_type === '2')).toBe(true)
  })

  it('keeps favourites per member', async () => {
    expect((await detailOf('productInfo', { product_id: 3, uid: 1001 })).isEnshrine).toBe(1)
    expect((await detailOf('productInfo', { product_id: 5, uid: 1001 })).isEnshrine).toBe(0)
    await detailOf('addEnshrine', { uid: 1001, pid: 5, pay_way: 1 })
    expect(await refusalOf('addEnshrine', { uid: 1001, pid: 5, pay_way: 1 })).toBe('该商品已收藏')
    expect((await detailOf('productInfo', { product_id: 5, uid: 1001 })).isEnshrine).toBe(1)
    expect((await detailOf('productInfo', { product_id: 5, uid: 1002 })).isEnshrine).toBe(0)
    await detailOf('delEnshrine', { uid: 1001, pid: 5 })
    expect(await refusalOf('delEnshrine', { uid: 1001, pid: 5 })).toBe('该商品未收藏')
    expect(await refusalOf('addEnshrine', { uid: '', pid: 5 })).toBe('请先登录')
  })

  it('matches the variants of a product by numeric value ids', async () => {
    const product = await detailOf('productInfo', { product_id: 12 })
    expect(product.skuPropety).toHaveLength(2)
    for (const sku of product.sku_info) {
      expect(sku.property).toHaveLength(2)
      for (const { value_id } of sku.property) {
        expect(typeof value_id).toBe('number')
        expect(product.skuPropetyValue.some((v: { id: number }) => v.id === value_id)).toBe(true)
      }
    }
    expect(product.sku_info.some((sku: { stock: unknown }) => Number(sku.stock) === 0)).toBe(true)
  })

  it('marks the group offers the member joined', async () => {
    const tier = async () => (await detailOf('groupWork', { page: 1, size: 10, uid: 1001, type: 1 })).list
    const offers = await tier()
    expect(offers.every((o: { money: string }) => o.money === '50.00')).toBe(true)
    const open = offers.find((o: { kaituan: string }) => o.kaituan !== 'true')
    await detailOf('addGroupWork', { uid: 1001, id: open.id })
    expect((await tier()).find((o: { id: number }) => o.id === open.id).kaituan).toBe('true')
    expect(await refusalOf('addGroupWork', { uid: 1001, id: open.id })).toBe('您已参与该拼团')
  })
})

describe('purchase', () => {
  const order = (fields: Record<string, string | number> = {}) =>
    detailOf('addOrder', {
      uid: 1001, product_id: 7, num: 1, delivery_id: 1, partner_id: 5, sku_id: 0, p_type: 1, address_id: 1, area_id: 1, pay_way: 1,
      ...fields,
    })
  const balance = async () => (await detailOf('getUserInfo', { uid: 1001, id: 1001 })).money

  it('creates an order, pays it from the balance with the payment password and lowers the balance', async () => {
    const created = await order({ num: 2, remark: '请尽快发货' })
    expect(created).toMatchObject({ id: expect.any(Number), order_no: expect.any(String), remark: '请尽快发货' })
    expect(await detailOf('orderPayMoney', { id: created.id })).toMatchObject({ paid_money: '158.00' })

    expect(await refusalOf('orderSnPay', { uid: 1001, id: created.id, pay_type: 4, salt: '000000' })).toBe('支付密码错误')
    expect(await balance()).toBe('1000.00')

    const paid = await detailOf('orderSnPay', { uid: 1001, id: created.id, pay_type: 4, salt: '123456' })
    expect(paid.order_no).toBe(created.order_no)
    expect(await balance()).toBe('842.00')
    expect(await refusalOf('orderSnPay', { uid: 1001, id: created.id, pay_type: 4, salt: '123456' })).toBe('订单已支付')
    expect(await detailOf('jmStatus', { order_no: created.order_no })).toBeTruthy()
  })

  it('covers 55 % of a wholesale order by the commission balance', async () => {
    const created = await order({ pay_way: 2 })
    expect(created.paid_money).toBe('35.55')
    await detailOf('orderSnPay', { uid: 1001, id: created.id, pay_type: 4, salt: '123456' })
    expect(await detailOf('getUserInfo', { uid: 1001 })).toMatchObject({ money: '964.45', yh_money: '6.55' })
  })

  it.each([
    ['a low balance', 1001, { product_id: 12, sku_id: 1203, num: 3 }, '余额不足'],
    ['no payment password', 1002, {}, '您当前未设置支付密码'],
  ])('refuses a balance payment with %s', async (_, uid, fields, message) => {
    const address = uid === 1001 ? 1 : 3
    const created = await order({ uid, delivery_id: address, address_id: address, ...fields })
    expect(await refusalOf('orderSnPay', { uid, id: created.id, pay_type: 4, salt: '123456' })).toBe(message)
  })

  it.each([
    ['no address', { delivery_id: 0, address_id: 0 }, '请先选择收货地址'],
    ['another member\u2019s address', { uid: 1002 }, '请先选择收货地址'],
    ['no variant of a product with variants', { product_id: 12 }, '请选择商品规格'],
    ['a sold-out variant', { product_id: 12, sku_id: 1202 }, '库存不足'],
    ['a sold-out product', { product_id: 5 }, '库存不足'],
    ['a product off the shelf', { product_id: 22 }, '该商品已下架'],
    ['no quantity', { num: 0 }, '购买数量至少1件'],
  ])('refuses an order with %s', async (_, fields, message) => {
    expect(
      await refusalOf('addOrder', { uid: 1001, product_id: 7, num: 1, delivery_id: 1, sku_id: 0, address_id: 1, pay_way: 1, ...fields }),
    ).toBe(message)
  })

  it('answers the outside channels with their payment data and leaves the order unpaid', async () => {
    const created = await order()
    const alipay = await call('orderSnPay', { uid: 1001, id: created.id, pay_type: 1 })
    expect(alipay).toMatchObject({ type: 'success', is_success: 1, errorMsg: 'success', detail: expect.stringContaining('biz_content=') })
    const wechat = await detailOf('orderSnPay', { uid: 1001, id: created.id, pay_type: 2, pay_source: 2 })
    expect(wechat).toMatchObject({ errorMsg: 'success', order_no: created.order_no, responseData: { app_response: { prepayid: expect.any(String) } } })
    expect(await balance()).toBe('1000.00')
    expect(await refusalOf('jmStatus', { order_no: created.order_no })).toBe('订单未支付')
  })

  it('refuses to pay an order after its unpaid window', async () => {
    const created = await order()
    clock += 1801
    expect(await refusalOf('orderSnPay', { uid: 1001, id: created.id, pay_type: 4, salt: '123456' })).toBe('订单已超时，请重新下单')
  })

  it('lists the pay channels with their images', async () => {
    const channels = await detailOf('payType')
    expect(channels.map((c: { pay_type: number }) => c.pay_type)).toEqual([2, 1, 4])
    expect(channels.every((c: { pic_url: string }) => c.pic_url)).toBe(true)
  })
})

describe('addresses', () => {
  const newAddress = {
    uid: 1001, delivery_user: '王五', delivery_mobile: '13512345678', delivery_address: '人民路 1 号', delivery_id: 0, is_default: 1,
    delivery_provinces_id: '110000', delivery_city_id: '110100', delivery_area_id: '110105',
  }
  const list = async () => (await detailOf('getUserAddress', { uid: 1001 })) as { id: number; is_default: string; area: string }[]

  it('adds an address as the new default, edits it and deletes it', async () => {
    const before = await list()
    expect(before).toHaveLength(2)
    expect(before.filter((a) => a.is_default === '1')).toHaveLength(1)

    const { delivery_id } = await detailOf('addUserAddress', newAddress)
    let rows = await list()
    expect(rows.filter((a) => a.is_default === '1').map((a) => a.id)).toEqual([delivery_id])
    expect(rows.find((a) => a.id === delivery_id)).toMatchObject({ provinces: '北京市', area: '朝阳区' })

    await detailOf('addUserAddress', { ...newAddress, delivery_id: 1, is_default: 1 })
    rows = await list()
    expect(rows.filter((a) => a.is_default === '1').map((a) => a.id)).toEqual([1])

    expect(await detailOf('delUserAddress', { uid: 1001, id: delivery_id })).toBe('删除成功！')
    expect((await list()).map((a) => a.id)).not.toContain(delivery_id)
    expect(await refusalOf('delUserAddress', { uid: 1001, id: delivery_id })).toBe('收货地址不存在')
  })

  it.each([
    ['a bad phone', { delivery_mobile: '11012345678' }, '请输入正确的手机号码'],
    ['no district', { delivery_area_id: '' }, '请选择区县'],
    ['a district of another city', { delivery_area_id: '440305' }, '所选地区不存在'],
    ['another member\u2019s address', { uid: 1002, delivery_id: 1 }, '收货地址不存在'],
  ])('refuses an address with %s', async (_, fields, message) => {
    expect(await refusalOf('addUserAddress', { ...newAddress, ...fields })).toBe(message)
    expect(await list()).toHaveLength(2)
  })
})

describe('files', () => {
  it.each([
    ['/img/goods/product/p01-1.jpg', 'p01-1.jpg'],
    ['/goods/2024/a%20b.png', 'a b.png'],
    ['/Public/static/tuan/logo(1).png', 'logo(1).png'],
    ['/img/avatar/1001.png', '1001.png'],
  ])('draws a placeholder for %s', async (path, label) => {
    const res = await fetch(base + path.slice(1))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain(`>${label}</text>`)
  })

  it('serves a drawn static image as it is on disk', async () => {
    const res = await fetch(`${base}Public/static/tuan/new/dw.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('cache-control')).toContain('max-age=86400')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(ICON)
  })

  it.each(['new/missing.png', 'new', 'notes.txt', ''])('draws a placeholder for the static name "%s" it has no image for', async (name) => {
    const res = await fetch(`${base}Public/static/tuan/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })

  /** A GET with the path sent as written, dot segments and all. */
  const rawGet = (path: string) =>
    new Promise<{ status: number; body: string }>((done, fail) => {
      get(base + path.slice(1), (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }))
      }).on('error', fail)
    })

  it.each(['/Public/static/tuan/../../secret.png', '/Public/static/tuan/..%2f..%2fsecret.png', '/Public/static/tuan/new%2f..%2f..%2f..%2fsecret.png'])(
    'reads nothing outside the static folder for %s',
    async (path) => {
      const { body } = await rawGet(path)
      expect(body).not.toContain('outside the folder')
    },
  )

  it('escapes the label of a placeholder', async () => {
    const text = await (await fetch(`${base}goods/%3Cscript%3E.png`)).text()
    expect(text).not.toContain('<script>')
  })

  it.each([
    ['', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['assets/index-abc123.js', 200, 'text/javascript; charset=utf-8', 'immutable'],
    ['favicon.png', 200, 'image/png', 'max-age=3600'],
    ['assets/missing.js', 404, null, null],
    ['..%2fsecret.txt', 404, null, null],
  ])('serves the built app: /%s', async (path, status, type, cache) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(status)
    if (type) expect(res.headers.get('content-type')).toBe(type)
    if (cache) expect(res.headers.get('cache-control')).toContain(cache)
  })
})
