/*
 * Drives the add-account page through its inputs, kind picker, camera sheet and save button, with
 * a fake server and a recording OCR service behind it. Typed values pass the two checks, go out as
 * one `addUserCashAccount` request, and on success the page returns to the account list. Opening
 * the page also loads bank and region lists, so the tests supply handlers for them even when they
 * look at something else. The OCR service is shared module state, replaced before each test and
 * reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings, staticImage } from '@/common/config'
import { createRecordingOcr, resetOcr, setOcr } from '@/platform/services/ocr'
import { deferred, installFakeServer, networkDown, openPage, recordedUi, refuse, signIn, stackPaths, succeed, tap, toasts, type Handler, type OpenedPage } from '@/testing'
import AccountAdd from './accountAdd.vue'

const PATH = 'pagesA/account/accountAdd'
/**
 * Answers for the lists requested on opening. The empty region list carries no preselection; tests
 * spread this object and add their own save handler.
 */
const bankForm: Record<string, Handler> = {
  bankList: () => [{ id: 1, name: '中国工商银行' }],
  harvestAddress: () => [],
}

let ocr: ReturnType<typeof createRecordingOcr>
// A new recorder for each test keeps the call counts from adding up across tests, and it is in
// place before the page opens.
beforeEach(() => {
  ocr = createRecordingOcr()
  setOcr(ocr)
})
afterEach(() => resetOcr())

/**
 * The account list lies directly below, so a successful save can be recognised by this page's
 * absence from the stack. Passing `{}` replaces the default query and so opens the page without a
 * pool.
 */
const open = (query: Record<string, string> = { source: '2' }) => {
  signIn()
  return openPage(AccountAdd, PATH, { query, below: ['pagesA/user/wallet/wallet', 'pagesA/account/account'] })
}
/**
 * In page order: index 0 is the account, index 1 the payee. `fill` and the value checks rely on
 * it.
 */
const inputs = (page: OpenedPage) => page.wrapper.findAll('input')
/** The kind picker as a finger uses it: open it, tap "支付宝", confirm. */
async function pickAlipay(page: OpenedPage) {
  await tap(page.wrapper.find('[data-test="kind"]').element)
  // The picker is searched for in the whole document, so it is found even if its popup is mounted
  // outside the page's wrapper. Item 1 is Alipay because the items follow the order of
  // `ADD_KINDS`.
  await tap(document.querySelector('.van-picker')!.querySelectorAll('.van-picker-column__item')[1])
  await tap(document.querySelector('.van-picker__confirm')!)
}
async function fill(page: OpenedPage, account: string, payee: string) {
  await inputs(page)[0].setValue(account)
  await inputs(page)[1].setValue(payee)
}

describe('add account', () => {
  it('starts with WeChat; the picker switches to Alipay, icon and title follow', async () => {
    installFakeServer(bankForm)
    const page = await open()
    expect(page.wrapper.find('[data-test="kind"]').text()).toBe('微信')
    expect(page.text()).toContain('微信账号:')
    expect(page.wrapper.find('.account-add__kind-icon').attributes('src')).toBe(staticImage('icon_wechat.png'))
    await pickAlipay(page)
    expect(page.text()).toContain('支付宝账号:')
    expect(page.wrapper.find('.account-add__kind-icon').attributes('src')).toBe(staticImage('icon_ali.png'))
  })

  it.each([
    ['', '', '请输入账号'],
    ['', '王五', '请输入账号'],
    ['ww@example.com', '', '请填写收款人姓名'],
  ])('account %j and payee %j: "%s" and nothing is sent', async (account, payee, message) => {
    // With both fields empty only the account message appears, since `saveRefusal` tests the
    // account first and returns at the first failure.
    const server = installFakeServer(bankForm)
    const page = await open()
    await fill(page, account, payee)
    await tap('保存账号')
    expect(toasts()).toEqual([message])
    expect(server.callsOf('addUserCashAccount')).toHaveLength(0)
  })

  it('saves the Alipay account to the page’s pool with the add fields in order, "添加成功", back; one request for two taps', async () => {
    // The reply is held until both taps are made, so the second one meets a save still under way.
    const reply = deferred()
    const server = installFakeServer({ ...bankForm, addUserCashAccount: () => reply.promise })
    const page = await open({ source: '2' })
    await pickAlipay(page)
    await fill(page, 'ww@example.com', '王五')
    await tap('保存账号')
    await tap('保存账号')
    reply.resolve('添加成功')
    await page.show()
    const calls = server.callsOf('addUserCashAccount')
    expect(calls).toHaveLength(1)
    // Comparing entries instead of the object checks the order of the fields too, which `toEqual`
    // ignores for object keys. The number 1 that `addFields` gives `is_default` is recorded as the
    // text "1".
    expect(Object.entries(calls[0].params)).toEqual([
      ['uid', '1001'],
      ['account_name', '王五'],
      ['account_no', 'ww@example.com'],
      ['type', 'ali'],
      ['is_default', '1'],
      ['provinces', ''],
      ['city', ''],
      ['bankname', ''],
      ['source', '2'],
      ['bank_name', '支付宝'],
    ])
    expect(toasts()).toEqual(['添加成功'])
    expect(stackPaths()).toEqual(['pagesA/user/wallet/wallet', 'pagesA/account/account'])
  })

  it('opened without a pool adds to the wallet balance’s; a refusal shows its detail and keeps what was typed', async () => {
    const server = installFakeServer({ ...bankForm, addUserCashAccount: () => refuse('账户已存在') })
    const page = await open({})
    await fill(page, 'wx_1', '王五')
    await tap('保存账号')
    // A missing `source` in the query becomes pool 1. `toMatchObject` compares just these three
    // fields, as the full list is checked above.
    expect(server.callsOf('addUserCashAccount')[0].params).toMatchObject({ type: 'wechat', bank_name: '微信', source: '1' })
    expect(toasts()).toEqual(['账户已存在'])
    expect(stackPaths()).toEqual(['pagesA/user/wallet/wallet', 'pagesA/account/account', PATH])
    expect(inputs(page).map((i) => (i.element as HTMLInputElement).value)).toEqual(['wx_1', '王五'])
  })

  it.each([
    [0, 0],
    [1, 1],
  ])('the camera sheet’s choice %i reads by OCR (type %i) with the settings and fills nothing', async (choice, type) => {
    installFakeServer(bankForm)
    recordedUi().answerSheets(choice)
    const page = await open()
    await tap(page.wrapper.find('.account-add__camera').element)
    expect(recordedUi().log()).toEqual(['sheet:拍照,相册'])
    // The sheet's index is passed on unchanged as the reading type: 0 for "拍照", 1 for "相册".
    // Reordering the sheet's entries would therefore change what is read.
    expect(ocr.callsTo('read')).toEqual([[type, settings.ocr]])
    expect(inputs(page).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
  })

  it('a cancelled sheet reads nothing; a failed reading is only logged', async () => {
    installFakeServer(bankForm)
    const page = await open()
    await tap(page.wrapper.find('.account-add__camera').element)
    // No sheet answer has been set yet, which the recorded UI treats as a cancel.
    expect(ocr.calls).toHaveLength(0)
    ocr.fail('ocr:fail')
    recordedUi().answerSheets(0)
    await tap(page.wrapper.find('.account-add__camera').element)
    // The failed reading still counts as a call, so this shows that OCR was reached and that the
    // missing toast is not due to a cancelled sheet.
    expect(ocr.calls).toHaveLength(1)
    expect(toasts()).toEqual([])
  })
})

describe('the bank-card form’s lists', () => {
  it('load when the page opens: banks, provinces, then the preselection’s cities and districts', async () => {
    // City rows get ids such as "330000" + "01" = "33000001", which differ from the preselected
    // "330100". The third request can therefore have taken its `pid` only from the preselection,
    // not from the first city listed.
    const server = installFakeServer({
      bankList: () => [{ id: 1, name: '中国工商银行' }],
      // the preselection travels beside `detail`
      harvestAddress: (p) => (p.pid === '0' ? succeed([{ id: '330000', name: '浙江省' }], { info: { provinces_id: '330000', city_id: '330100' } }) : [{ id: p.pid + '01', name: '某地' }]),
    })
    await open()
    expect(server.callsOf('bankList').map((c) => c.params)).toEqual([{}])
    expect(server.callsOf('harvestAddress').map((c) => c.params)).toEqual([{ pid: '0' }, { pid: '330000' }, { pid: '330100' }])
  })

  it.each([
    ['refusals', () => refuse('银行列表获取失败')],
    ['a dead network', () => networkDown()],
  ])('%s are only logged: the member never asked for these lists', async (_case, reply) => {
    // Set before the page opens, because the lists fail during opening; the empty implementation
    // also keeps the expected warnings out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    installFakeServer({ bankList: reply, harvestAddress: reply })
    const page = await open()
    expect(toasts()).toEqual([])
    // One warning for the banks and one for the provinces. Without a province reply there is no
    // preselection, so no city or district request follows to fail as well.
    expect(warn).toHaveBeenCalledTimes(2)
    // the form works as ever
    expect(page.wrapper.find('[data-test="kind"]').text()).toBe('微信')
  })
})
