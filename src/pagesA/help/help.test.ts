// @vitest-environment jsdom
// the sanitiser is judged in jsdom, which walks markup as browsers do
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createRecordingDevice, resetDevice, setDevice } from '@/platform/services/device'
import { installFakeServer, openPage, refuse, tap, toasts, type Handler } from '@/testing'
import Help from './help.vue'

const PATH = 'pagesA/help/help'
/**
 * The last three phone-like rows probe what counts as a number to dial: an area code in brackets
 * is expected to dial, the same digits parted by a space are not. The first and last rows carry
 * markup, so rendering and sanitising have something to work on.
 */
const entries = [
  { title: '订单多久发货？', content: '付款后<b>48小时</b>内发货' },
  { title: '客服手机', content: '13812345678' },
  { title: '客服座机', content: '(0571)88886666' },
  { title: '投诉电话', content: '0571 88886666' },
  { title: '可疑的回答', content: '<img src="x" onerror="window.ran=1">联系我们' },
]

let device: ReturnType<typeof createRecordingDevice>
// A fresh recorder per test keeps the dial list free of earlier taps; the reset afterwards takes
// it out of the shared device service.
beforeEach(() => {
  device = createRecordingDevice()
  setDevice(device)
})
afterEach(() => resetDevice())

async function open(helpList: Handler = () => entries) {
  const server = installFakeServer({ helpList })
  const page = await openPage(Help, PATH, { below: ['pages/index/user'] })
  // Both readers are functions because findAll returns what exists at that moment; call them again
  // after a tap.
  const answers = () => page.wrapper.findAll('[data-test="help-answer"]')
  const arrows = () => page.wrapper.findAll('.help__question .van-cell__right-icon').map((i) => (i.classes().includes('van-icon-arrow-down') ? 'down' : 'right'))
  return { server, page, answers, arrows }
}

describe('help', () => {
  it('asks helpList with nothing and shows each question collapsed', async () => {
    const { server, page, answers, arrows } = await open()
    expect(server.callsOf('helpList').map((c) => c.params)).toEqual([{}])
    expect(page.wrapper.findAll('.help__question .van-cell__title').map((t) => t.text())).toEqual(entries.map((e) => e.title))
    expect(answers()).toHaveLength(0)
    expect(arrows()).toEqual(['right', 'right', 'right', 'right', 'right'])
  })

  it('a tap on a question flips its answer and its arrow; the others stay as they are', async () => {
    const { answers, arrows } = await open()
    await tap('订单多久发货？')
    await tap('客服手机')
    expect(arrows()).toEqual(['down', 'down', 'right', 'right', 'right'])
    // Only opened answers are in the list, so an index counts open answers and not questions.
    // Finding the b element below shows that the content is rendered as markup, not as escaped
    // text.
    expect(answers().map((a) => a.text())).toEqual(['付款后48小时内发货', '13812345678'])
    expect(answers()[0].find('b').text()).toBe('48小时')
    await tap('订单多久发货？')
    expect(arrows()).toEqual(['right', 'down', 'right', 'right', 'right'])
    expect(answers().map((a) => a.text())).toEqual(['13812345678'])
  })

  it('a tap on an answer that is a phone number dials it at once; any other answer dials nothing', async () => {
    const { answers } = await open()
    // Every question is opened first, since a collapsed answer has no element to tap.
    for (const e of entries) await tap(e.title)
    for (const a of answers()) await tap(a.element)
    // Each inner array is the argument list of one dial call.
    expect(device.callsTo('dial')).toEqual([['13812345678'], ['(0571)88886666']])
    expect(toasts()).toEqual([])
  })

  it('shows an answer only through the sanitiser', async () => {
    const { answers } = await open()
    await tap('可疑的回答')
    expect(answers()[0].html()).not.toContain('onerror')
    // The text must survive while the handler attribute goes, so dropping the whole answer would
    // fail here.
    expect(answers()[0].text()).toBe('联系我们')
  })

  it.each([
    ['a refusal shows its detail', () => refuse('服务器繁忙'), ['服务器繁忙']],
    ['an empty list shows nothing', () => [], []],
    ['a reply that is not a list shows nothing', () => ({ list: entries }), []],
  ])('%s', async (_case, helpList, toasted) => {
    const { page } = await open(helpList)
    expect(toasts()).toEqual(toasted)
    expect(page.wrapper.findAll('.help__question')).toHaveLength(0)
  })
})
