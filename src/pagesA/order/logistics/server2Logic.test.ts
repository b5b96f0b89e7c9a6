/*
 * Checks the after-sale page's decisions as plain functions, with tables of inputs and results and
 * no page or server. Request results are passed in as `{ reply }` or `{ error }`, so accepted
 * answers, refusals and client failures go through the same functions.
 */
import { describe, expect, it } from 'vitest'
import { failure } from '@/common/request'
import { isReturnMode, refundMessage, returnOutcome, returnProblem, storedCompanies, uploadedImage, keptPicture } from './server2Logic'

const SF = { code: 'shunfeng', name: '顺丰速运' }

describe('after-sale mode and companies', () => {
  // Both digits select the return shipment, while an empty text counts the same as no `num`.
  it.each([
    ['0', true],
    ['1', true],
    ['', false],
    [undefined, false],
  ])('num %j selects the return shipment: %s', (num, yes) => {
    expect(isReturnMode(num)).toBe(yes)
  })

  // Null means there is no usable list. A damaged entry inside a list is dropped and the rest
  // kept, so [null, SF] still avoids a request.
  it.each([
    [[SF], [SF]],
    [[], null],
    ['', null],
    [{ code: 'x' }, null],
    [[null, SF], [SF]],
  ])('stored %j gives %j (null: ask the server)', (stored, companies) => {
    expect(storedCompanies(stored)).toEqual(companies)
  })
})

describe('return shipment', () => {
  // With both missing, the number is reported first; null means the form can be sent.
  it.each([
    ['', SF, '未填写快递单号'],
    ['   ', SF, '未填写快递单号'],
    ['SF123', null, '请选择快递公司'],
    ['', null, '未填写快递单号'],
    ['SF123', SF, null],
  ])('number %j and company %j: %j', (no, company, problem) => {
    expect(returnProblem(no, company)).toBe(problem)
  })

  // Only `code` 200, as a number or as text, is done. Otherwise the message is `msg`, then
  // `detail`; an error that is not an object, such as an HTML page, falls back to the network
  // text.
  it.each([
    ['code 200 accepted', { reply: { type: 'success', is_success: 1, code: 200, msg: '提交成功' } }, { done: true }],
    ['code 200 arriving as a refusal', { error: { code: 200, msg: '提交成功' } }, { done: true }],
    ['code "200" as text', { error: { code: '200' } }, { done: true }],
    ['code 400 refused', { error: { code: 400, msg: '该订单无需寄回' } }, { done: false, message: '该订单无需寄回' }],
    ['another code accepted', { reply: { type: 'success', is_success: 1, code: 300, msg: '请稍后再试' } }, { done: false, message: '请稍后再试' }],
    ['another code without msg', { error: { type: 'fail', is_success: 0, detail: '订单不存在' } }, { done: false, message: '订单不存在' }],
    ['a failure of the client', { error: failure('网络异常，请稍后再试!') }, { done: false, message: '网络异常，请稍后再试!' }],
    ['an HTTP status', { error: failure('HTTP:状态码异常！') }, { done: false, message: 'HTTP:状态码异常！' }],
    ['a reply that is not JSON', { error: '<html>' }, { done: false, message: '网络异常，请稍后再试!' }],
  ])('%s', (_case, outcome, result) => {
    expect(returnOutcome(outcome)).toEqual(result)
  })
})

describe('application', () => {
  it.each([
    [{ reply: { type: 'success', is_success: 1, detail: '申请已提交，请等待审核' } }, '申请已提交，请等待审核'],
    [{ error: { type: 'fail', is_success: 0, detail: '该订单已提交过申请' } }, '该订单已提交过申请'],
    [{ error: failure('网络异常，请稍后再试!') }, '网络异常，请稍后再试!'],
  ])('%j shows %j', (outcome, message) => {
    expect(refundMessage(outcome)).toBe(message)
  })

  // The body may be an object or JSON text. An address counts only with HTTP status 200, so the
  // last case gives null although it carries one.
  it.each([
    [{ statusCode: 200, data: { refund_img: 'http://127.0.0.1/u/1.png' } }, 'http://127.0.0.1/u/1.png'],
    [{ statusCode: 200, data: '{"refund_img":"/u/2.png"}' }, '/u/2.png'],
    [{ statusCode: 200, data: { type: 'fail', detail: '暂不支持文件上传' } }, null],
    [{ statusCode: 200, data: '<html>' }, null],
    [{ statusCode: 500, data: { refund_img: '/u/3.png' } }, null],
  ])('the upload reply %j keeps %j', (res, address) => {
    expect(uploadedImage(res)).toBe(address)
  })
})

describe('the picture an application sends', () => {
  // Undefined stands for a picture without an address. The search runs from the end past such
  // entries, so ['/refund/1.png', undefined] gives the first, and no address at all gives an empty
  // text.
  it.each([
    ['none shown', [], ''],
    ['the last shown', ['/refund/1.png', '/refund/2.png'], '/refund/2.png'],
    ['the last one still uploading (or failed): the one before it', ['/refund/1.png', undefined], '/refund/1.png'],
    ['none made it', [undefined, undefined], ''],
  ])('%s: %j', (_case, addresses, sent) => {
    expect(keptPicture(addresses)).toBe(sent)
  })
})
