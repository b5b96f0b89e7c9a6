/*
 * Drives the address editor as a mounted page and checks three results: the fields and toasts
 * shown, the `addUserAddress` request sent, and the pages left on the stack. A case opens the page
 * from a query, changes fields through `fill`, `pickRegion` or events emitted by the switch, and
 * then taps "提交". The reply decides what follows: a save goes back to the list or on to order
 * creation, while a refusal leaves the page as it was. A case that reads requests installs its
 * fake server before the submit, and stored values have to be in place before the step that uses
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Area, Popup, Switch } from 'vant'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/common/storageKeys'
import { deferred, installFakeServer, openPage, refuse, settle, stackPaths, tap, toasts, topPage, type OpenedPage, type OpenOptions } from '@/testing'
import EditorPage from './addressManage.vue'

/**
 * The region stands here twice: the codes go to the picker and the request, the names make up the
 * text in the region field. `is_default` is text, which matters because the switch treats "1" and
 * the number 1 differently.
 */
const row = {
  id: 2,
  uid: 1001,
  delivery_user: '李四',
  delivery_mobile: '13700137000',
  delivery_address: '科技园南区 8 栋 12 楼',
  delivery_provinces_id: '440000',
  delivery_city_id: '440300',
  delivery_area_id: '440305',
  is_default: '0',
  provinces: '广东省',
  city: '深圳市',
  area: '南山区',
}

/**
 * `extra` is spread last, so a case can replace any default, for example `data` with broken JSON.
 * `p_type` holds the text "undefined", which is what a missing value becomes when it is put into a
 * URL string.
 */
const editQuery = (extra: Record<string, string> = {}) => ({ type: 'edit', data: JSON.stringify(row), product_id: '0', p_type: 'undefined', ...extra })
const addQuery = (extra: Record<string, string> = {}) => ({ type: 'add', data: 'undefined', product_id: '0', p_type: 'undefined', ...extra })

const LIST = 'pagesA/address/address'
/** The editor as the address list opens it (the member centre below the list). */
const open = (query: Record<string, string>, options: OpenOptions = {}) =>
  openPage(EditorPage, 'pagesA/address/addressManage', { query, below: ['pages/index/user', LIST], ...options })
type Page = OpenedPage

/**
 * Looks the element up anew on each call, so a check after a re-render doesn't read a stale node.
 */
const input = (page: Page, name: string) => page.wrapper.find(`input[name="${name}"]`)
const regionRow = (page: Page) => page.wrapper.find('input[name="region"]')
/**
 * Finds the button by its exact text. Without such a button the access to `element` throws, so the
 * case stops there instead of passing silently.
 */
const submit = (page: Page) => tap(page.wrapper.findAll('button').find((b) => b.text() === '提交')!.element)

async function fill(page: Page, values: Record<string, string>) {
  // Each `setValue` is awaited before the next, so the fields change one after another in the
  // order of the object's keys.
  for (const [name, value] of Object.entries(values)) await input(page, name).setValue(value)
}

/** Opens the region picker and confirms a choice, as the kit's picker reports it. */
async function pickRegion(page: Page, p: [string, string], c: [string, string], a: [string, string]) {
  // The field itself is the trigger, so a click on it stands for the user opening the picker.
  await regionRow(page).trigger('click')
  const area = page.wrapper.findComponent(Area)
  // Emitting the event directly avoids having to turn the wheels in a test DOM. The indexes are 0
  // whatever the choice, so the page must take the region from the values and options: 杭州市 arrives
  // as text "杭州市" with value "330100".
  area.vm.$emit('confirm', {
    selectedValues: [p[1], c[1], a[1]],
    selectedOptions: [p, c, a].map(([text, value]) => ({ text, value })),
    selectedIndexes: [0, 0, 0],
  })
  await settle()
}

beforeEach(() => {
  // A save sends this id as `uid`, where it turns up as the text "1001".
  setStorageSync(StorageKey.uid, 1001)
  // Replaces the console methods with empty ones, so expected errors and warnings don't fill the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // Only some cases fake the timers. Restoring them here keeps a faked clock from reaching the
  // next case, even when an expectation failed halfway.
  vi.useRealTimers()
})

describe('opening the editor', () => {
  it.each([
    ['edit', editQuery(), '编辑收货地址'],
    ['add', addQuery(), '新增收货地址'],
  ])('%s: the title is set 100 ms after load', async (_type, query, title) => {
    // The clock is faked before the page opens, because a timer the page had already set on the
    // real clock could not be advanced. Only the two timeout functions are replaced, so promises
    // still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open(query)
    // 99 ms leave the title empty and 1 ms more sets it, which pins the delay to exactly 100 ms.
    vi.advanceTimersByTime(99)
    expect(page.ctx.title.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(page.ctx.title.value).toBe(title)
  })

  it('"edit" fills the fields from the row', async () => {
    const page = await open(editQuery())
    expect((input(page, 'delivery_user').element as HTMLInputElement).value).toBe('李四')
    expect((input(page, 'delivery_mobile').element as HTMLInputElement).value).toBe('13700137000')
    expect((input(page, 'delivery_address').element as HTMLInputElement).value).toBe('科技园南区 8 栋 12 楼')
    // The three names are joined by single spaces; no code appears in the field.
    expect((regionRow(page).element as HTMLInputElement).value).toBe('广东省 深圳市 南山区')
    expect(page.wrapper.findComponent(Switch).props('modelValue')).toBe(false)
  })

  it('a `data` that is not JSON opens an empty new address', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The text breaks off inside a string, so parsing fails. The query still says "edit", yet the
    // title and the empty fields must be those of a new address.
    const page = await open(editQuery({ data: '{"id":2,"delivery_user":"李' }))
    vi.advanceTimersByTime(100)
    expect(page.ctx.title.value).toBe('新增收货地址')
    expect((input(page, 'delivery_user').element as HTMLInputElement).value).toBe('')
    expect((regionRow(page).element as HTMLInputElement).value).toBe('')
    expect(regionRow(page).attributes('placeholder')).toBe('请选择')
  })
})

describe('the region picker', () => {
  it('opens without preselection for a new address, then on the chosen codes', async () => {
    const page = await open(addQuery())
    await regionRow(page).trigger('click')
    // An empty `modelValue` means that no code is preselected.
    expect(page.wrapper.findComponent(Area).props('modelValue')).toBe('')
    // `pickRegion` clicks the field once more while the picker is already open; the confirmed
    // choice must still be taken.
    await pickRegion(page, ['浙江省', '330000'], ['杭州市', '330100'], ['西湖区', '330106'])
    expect((regionRow(page).element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
    await regionRow(page).trigger('click')
    // Only the area code is handed back to the picker, not the province or city code: 330106 for
    // 西湖区.
    expect(page.wrapper.findComponent(Area).props('modelValue')).toBe('330106')
  })

  it('a back press closes the open picker and keeps the page; the next one leaves it', async () => {
    const page = await open(addQuery())
    await regionRow(page).trigger('click')
    expect(page.wrapper.findComponent(Popup).props('show')).toBe(true)
    // True means the page has used up the press itself, so no navigation follows. False, as at the
    // end of this case, lets the press leave the page.
    expect(page.backPress()).toBe(true)
    await settle()
    expect(page.wrapper.findComponent(Popup).props('show')).toBe(false)
    expect(page.backPress()).toBe(false)
  })

  it('an edited row opens preselected on its own codes', async () => {
    const page = await open(editQuery())
    await regionRow(page).trigger('click')
    expect(page.wrapper.findComponent(Area).props('modelValue')).toBe('440305')
  })
})

describe('"提交"', () => {
  it('stops at the first failing check and sends nothing', async () => {
    const server = installFakeServer({ addUserAddress: () => ({ delivery_id: 9 }) })
    const page = await open(addQuery())
    // The number has ten digits and the name is empty, so two checks would fail, but only the one
    // for the name may report. Once the name is filled, the second submit reaches the mobile
    // number. With a full number and an address, the third stops at the missing province. Three
    // submits thus give three toasts.
    await fill(page, { delivery_mobile: '1360013600' })
    await submit(page)
    await fill(page, { delivery_user: '王五' })
    await submit(page)
    await fill(page, { delivery_mobile: '13600136000', delivery_address: '东路 1 号' })
    await submit(page)
    expect(toasts()).toEqual(['请填写收货人姓名', '请输入正确的手机号码', '请选择省'])
    expect(server.calls).toHaveLength(0)
  })

  it('a new address: sends the fields in order, removes the stored pick and goes back', async () => {
    // The stored pick is set first so that its removal can be seen after the save. The 0 is a real
    // value although it is falsy.
    setStorageSync(StorageKey.addresinex, 0)
    const server = installFakeServer({ addUserAddress: () => ({ delivery_id: 9 }) })
    const page = await open(addQuery())
    // The "&" would split a form-encoded field if it were not escaped, so the address has to
    // arrive whole.
    await fill(page, { delivery_user: '王五', delivery_mobile: '13600136000', delivery_address: '东路 1 号 A&B 座' })
    await pickRegion(page, ['浙江省', '330000'], ['杭州市', '330100'], ['西湖区', '330106'])
    await page.wrapper.findComponent(Switch).vm.$emit('update:modelValue', true)
    await submit(page)
    const call = server.callsOf('addUserAddress')[0]
    // Every value is expected as text. A new address is marked by `delivery_id` "0", and the
    // switch turned on becomes "1".
    expect(call.params).toEqual({
      uid: '1001',
      delivery_user: '王五',
      delivery_mobile: '13600136000',
      delivery_address: '东路 1 号 A&B 座',
      delivery_id: '0',
      is_default: '1',
      delivery_provinces_id: '330000',
      delivery_city_id: '330100',
      delivery_area_id: '330106',
    })
    // `toEqual` ignores the order of keys, so the order of the fields needs its own check.
    expect(Object.keys(call.params)).toEqual(['uid', 'delivery_user', 'delivery_mobile', 'delivery_address', 'delivery_id', 'is_default', 'delivery_provinces_id', 'delivery_city_id', 'delivery_area_id'])
    expect(getStorageSync(StorageKey.addresinex)).toBe('')
    // back to the list that opened it
    expect(stackPaths()).toEqual(['pages/index/user', LIST])
  })

  it('an edit that changes nothing sends the row\'s own id and is_default', async () => {
    const server = installFakeServer({ addUserAddress: () => ({ delivery_id: 2 }) })
    const page = await open(editQuery({ data: JSON.stringify({ ...row, is_default: '1' }) }))
    expect(page.wrapper.findComponent(Switch).props('modelValue')).toBe(true)
    await submit(page)
    expect(server.callsOf('addUserAddress')[0].params).toMatchObject({ delivery_id: '2', is_default: '1', delivery_area_id: '440305' })
  })

  // The switch shows on only for the text "1", but an untouched switch sends the row's own value.
  // The number 1 therefore shows off and still goes out as "1". Once the switch has been used, its
  // last position decides: "1" switched off and on again sends "1".
  it.each([
    ['"1", untouched', '1', [], true, '1'],
    ['the number 1, untouched', 1, [], false, '1'],
    ['"0", untouched', '0', [], false, '0'],
    ['"0", switched on', '0', [true], true, '1'],
    ['"1", switched off', '1', [false], false, '0'],
    ['the number 1, switched on', 1, [true], true, '1'],
    ['"1", switched off and on again', '1', [false, true], true, '1'],
  ] as const)('the default switch: is_default %s → shows %s, sends %j', async (_name, is_default, toggles, on, sent) => {
    const server = installFakeServer({ addUserAddress: () => ({ delivery_id: 2 }) })
    const page = await open(editQuery({ data: JSON.stringify({ ...row, is_default }) }))
    const sw = page.wrapper.findComponent(Switch)
    // With an empty list of toggles nothing is emitted, which gives the untouched cases.
    for (const value of toggles) await sw.vm.$emit('update:modelValue', value)
    await settle()
    expect(sw.props('modelValue')).toBe(on)
    await submit(page)
    expect(server.callsOf('addUserAddress')[0].params.is_default).toBe(sent)
  })

  it('from order creation: replaces itself by a new order creation carrying the saved id', async () => {
    installFakeServer({ addUserAddress: () => ({ delivery_id: 31 }) })
    // order creation replaced the list by the editor
    const page = await open(addQuery({ product_id: '15', p_type: '2' }), { below: ['pagesA/product/product'] })
    await fill(page, { delivery_user: '王五', delivery_mobile: '13600136000', delivery_address: '东路 1 号' })
    await pickRegion(page, ['浙江省', '330000'], ['杭州市', '330100'], ['西湖区', '330106'])
    await submit(page)
    expect(stackPaths()).toEqual(['pagesA/product/product', 'pagesA/order/createOrder'])
    const { path, query } = topPage()
    expect(path).toBe('pagesA/order/createOrder')
    // `param` is one JSON text, so number types survive the URL: `delivery_id` is the 31 of the
    // reply, and `is_default` is 0 here although the request carries text.
    expect(JSON.parse(query.param)).toMatchObject({ product_id: '15', p_type: '2', delivery_id: 31, is_default: 0, delivery_user: '王五' })
  })

  it('a refusal shows its detail and keeps every field as typed', async () => {
    installFakeServer({ addUserAddress: () => refuse('所选地区不存在') })
    const page = await open(editQuery())
    await fill(page, { delivery_address: '新的门牌' })
    await submit(page)
    expect(toasts()).toEqual(['所选地区不存在'])
    expect((input(page, 'delivery_address').element as HTMLInputElement).value).toBe('新的门牌')
    expect((input(page, 'delivery_user').element as HTMLInputElement).value).toBe('李四')
    // The editor is still on top, so the user can correct the address and submit again.
    expect(stackPaths()).toEqual(['pages/index/user', LIST, 'pagesA/address/addressManage'])
  })

  it('ignores further taps while the save is pending', async () => {
    // The unresolved reply keeps the first save open, so the second and third taps fall into the
    // waiting time.
    const reply = deferred<unknown>()
    const server = installFakeServer({ addUserAddress: () => reply.promise })
    const page = await open(editQuery())
    await submit(page)
    await submit(page)
    await submit(page)
    expect(server.callsOf('addUserAddress')).toHaveLength(1)
    // Resolving lets the single save finish. Another step back would have removed the list as
    // well, so the stack also shows that navigation happened once.
    reply.resolve({ delivery_id: 2 })
    await settle()
    // one back, to the list
    expect(stackPaths()).toEqual(['pages/index/user', LIST])
  })

  it('after a save whose page change failed, a second tap edits the saved address', async () => {
    const server = installFakeServer({ addUserAddress: () => ({ delivery_id: 31 }) })
    // `missing` makes the redirect fail after the server has already saved the address, which
    // separates the two outcomes.
    const page = await open(addQuery({ product_id: '15', p_type: '2' }), { below: ['pagesA/product/product'], missing: ['pagesA/order/createOrder'] })
    await fill(page, { delivery_user: '王五', delivery_mobile: '13600136000', delivery_address: '东路 1 号' })
    await pickRegion(page, ['浙江省', '330000'], ['杭州市', '330100'], ['西湖区', '330106'])
    await submit(page)
    // The pattern is anchored at the start only, because the long encoded `param` follows.
    expect(toasts()).toEqual([expect.stringMatching(/^redirectTo:fail 页面尚未提供: \/pagesA\/order\/createOrder\?param=/)])
    await submit(page)
    // The first request creates with "0" and the reply gives id 31. The second must carry "31", or
    // the same address would be stored twice.
    expect(server.callsOf('addUserAddress').map((c) => c.params.delivery_id)).toEqual(['0', '31'])
  })
})
