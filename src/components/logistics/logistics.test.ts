// @vitest-environment jsdom
// The step times pass DOMPurify, which happy-dom cannot run faithfully.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakeServer, refuse, type FakeServer } from '@/common/testing'
import { createRecordingDevice, resetDevice, setDevice } from '@/platform/services/device'
import * as ui from '@/platform/ui'
import type { WlInfo } from '@/common/types'
import Logistics from './logistics.vue'

/**
 * Newest step first. Only the first context holds a phone number, so the dialling tests tap row 0.
 */
const threeSteps = [
  { status: '已签收', time: '2021-05-03 10:00:00', context: '您的快件已签收，派送员电话13800001111' },
  { status: '派送中', time: '2021-05-03 08:00:00', context: '快件正在派送' },
  { status: '已揽收', time: '2021-05-01 18:00:00', context: '快件已揽收' },
]

let server: FakeServer
let device: ReturnType<typeof createRecordingDevice>
let modal: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>

// The server must stand before anything mounts, because the component asks helpList while it is
// being created. The dialog confirms by default, and a test that wants a refusal overrides that.
beforeEach(() => {
  server = installFakeServer({ helpList: () => [{ title: '客服电话', content: '400-123-4567' }] })
  device = createRecordingDevice()
  setDevice(device)
  modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
})
// Both replacements are global, so they are undone before the next test.
afterEach(() => {
  server.restore()
  resetDevice()
})

/**
 * Leaves the prop out altogether for undefined, which is a different case from passing an empty
 * record. The cast lets malformed records through the type check.
 */
const mountTimeline = (wlInfo?: unknown) => mount(Logistics, { props: wlInfo === undefined ? {} : { wlInfo: wlInfo as WlInfo } })
const rows = (w: ReturnType<typeof mountTimeline>) => w.findAll('.logistics__step')

describe('logistics: what it draws', () => {
  // None of these has a list under data: the text has no such field, and the last one holds a
  // string there.
  it.each([
    ['no record', undefined],
    ['an empty record', {}],
    ['a failure object', { detail: '物流信息获取失败', type: 'fail' }],
    ['a text', '物流信息获取失败'],
    ['data that is not a list', { data: '无' }],
  ])('%s shows only "无法查询当前快递信息"', (_name, wlInfo) => {
    const w = mountTimeline(wlInfo)
    expect(rows(w)).toHaveLength(0)
    expect(w.find('.logistics__none').text()).toBe('无法查询当前快递信息')
  })

  it('three steps with State "3": one row each, in order, the first highlighted', () => {
    const w = mountTimeline({ data: threeSteps, State: '3' })
    expect(rows(w).map((r) => r.find('.logistics__title').text())).toEqual(['已签收', '派送中', '已揽收'])
    expect(rows(w)[1].find('.logistics__context').text()).toBe('快件正在派送')
    expect(rows(w)[0].classes()).toContain('logistics__step--on')
    // Counts over the whole timeline, so a highlight that spread to later rows would fail.
    expect(w.findAll('.logistics__step--on')).toHaveLength(1)
    expect(w.find('.logistics__none').exists()).toBe(false)
  })

  // The record may carry State as a number or as a string, and both must compare equal to 3.
  it.each([3, '3'])('State %o highlights the first row', (State) => {
    expect(mountTimeline({ data: threeSteps, State }).findAll('.logistics__step--on')).toHaveLength(1)
  })

  // The marker depends on the row's position and the highlight on State: with State 2 the first
  // row still draws its icon and the next one a dot.
  it('State 2 highlights no row; the first keeps its marker', () => {
    const w = mountTimeline({ data: threeSteps, State: 2 })
    expect(w.findAll('.logistics__step--on')).toHaveLength(0)
    expect(rows(w)[0].find('.logistics__icon').exists()).toBe(true)
    expect(rows(w)[1].find('.logistics__dot').exists()).toBe(true)
  })

  // The presence of Traces decides, not its content: an empty list is enough to draw the line,
  // even when there is no reason to put in it.
  it('shows the Reason line only when Traces is present, empty when Reason is', () => {
    expect(mountTimeline({ data: threeSteps }).find('.logistics__reason').exists()).toBe(false)
    const empty = mountTimeline({ data: threeSteps, Traces: [], Reason: '' })
    expect(empty.find('.logistics__reason').text()).toBe('')
    expect(mountTimeline({ data: threeSteps, Traces: [], Reason: '天气原因延误' }).find('.logistics__reason').text()).toBe('天气原因延误')
  })

  // A component that read the record only during setup would still show no rows here.
  it('follows the record when the page replaces it', async () => {
    const w = mountTimeline({})
    await w.setProps({ wlInfo: { data: threeSteps, State: 3 } })
    expect(rows(w)).toHaveLength(3)
  })

  // The time is drawn as HTML, so markup in it reaches the page. The hit function sits on window,
  // where a surviving script or handler could call it.
  it('a hostile time keeps its coloured span and loses everything that runs', () => {
    const hit = vi.fn()
    ;(window as unknown as { hit: () => void }).hit = hit
    const time =
      '<span style="color: rgb(255, 0, 0)">2021-05-03</span><script>window.hit()</script>' +
      '<img src="x" onerror="window.hit()"><a href="javascript:window.hit()">详情</a>'
    // Attached to the document so that the markup lives in a real page, as it does in use.
    const w = mount(Logistics, { props: { wlInfo: { data: [{ status: '派送中', time, context: '' }] } }, attachTo: document.body })
    const cell = w.find('.logistics__time')
    expect(cell.find('span').attributes('style')).toBe('color: rgb(255, 0, 0)')
    expect(cell.find('span').text()).toBe('2021-05-03')
    expect(cell.find('script').exists()).toBe(false)
    // The image and the link may stay; what has to go is the handler on the one and the script
    // address on the other.
    expect(cell.find('img').attributes('onerror')).toBeUndefined()
    expect(cell.find('a').attributes('href')).toBeUndefined()
    // Searches the whole markup, which also catches remains in places the lines above don't look
    // at.
    expect(cell.html()).not.toMatch(/hit|javascript/)
    expect(hit).not.toHaveBeenCalled()
  })
})

describe('logistics: dialling', () => {
  // The tap lands on the time cell while the number comes from the context, so the whole row
  // reacts.
  it('a tap on a step whose context holds a phone number offers to dial that number', async () => {
    const w = mountTimeline({ data: threeSteps, State: 3 })
    await rows(w)[0].find('.logistics__time').trigger('click')
    // Dialling waits for the dialog's promise, so pending promises must settle before the device
    // is checked.
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '是否拨打电话', content: '13800001111' })
    expect(device.callsTo('dial')).toEqual([['13800001111']])
  })

  it('cancelling dials nothing', async () => {
    // Replaces the confirming answer set up before each test.
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const w = mountTimeline({ data: threeSteps })
    await rows(w)[0].find('.logistics__context').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(device.callsTo('dial')).toEqual([])
  })

  // The time alone would match the phone pattern, so this shows that only the context is searched.
  it('a step without a phone number offers nothing, even when its time looks like one', async () => {
    const w = mountTimeline({ data: [{ status: '派送中', time: '13800001111', context: '快件正在派送' }] })
    await rows(w)[0].find('.logistics__time').trigger('click')
    await flushPromises()
    expect(modal).not.toHaveBeenCalled()
    expect(device.callsTo('dial')).toEqual([])
  })
})

describe('logistics: help entries', () => {
  it('asks helpList once at creation and keeps the entries collapsed', async () => {
    const w = mountTimeline({})
    await flushPromises()
    expect(server.callsOf('helpList')).toHaveLength(1)
    expect(server.callsOf('helpList')[0].params).toEqual({})
    // Reads the component's own state, because collapsed entries can't be told from the timeline's
    // rows.
    const vm = w.vm as unknown as { helps: { showAnswer: boolean }[]; answers: string[] }
    // showAnswer is added by the component; the server's entry has only title and content.
    expect(vm.helps).toEqual([{ title: '客服电话', content: '400-123-4567', showAnswer: false }])
    expect(vm.answers).toEqual(['400-123-4567'])
  })

  it('a refused helpList is logged, not shown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Swapped in before mounting, since the request goes out at creation and a later handler would
    // miss it.
    server.on('helpList', () => refuse('系统繁忙'))
    mountTimeline({ data: threeSteps })
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('[logistics] helpList failed:', '系统繁忙')
    expect(toast).not.toHaveBeenCalled()
  })
})
