/*
 * Exercises the request layer and the signed server client without a network, checking both what
 * goes out and how each reply or failure settles. Tests of a server answer install a fake server
 * whose handlers are keyed by the method name sent, while tests of the raw exchange replace the
 * transport or stub `fetch`. Expected failures are compared as plain values, so the texts and
 * shapes here are the contract that pages depend on. Timers and stubbed globals are shared state,
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, httpStatus, networkDown, rawReply, refuse } from './testing'
import { recordedUi } from '../testing'
import { POST, answerOf, failureText, isClientFailure, isSuccess, settled, uploadFile } from './request'
import { apis, createClient, operations } from './api'
import { setTransport } from '../platform/http'
import { buildSignedParams } from './sign'
import { settings } from './config'

/** the loading layers the request layer raised and hid, in order */
const layer = () => recordedUi().events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading')

/**
 * Shadows the global `URL` class throughout this module, so `new URL(...)` cannot be used here.
 */
const URL = 'http://server.test/api.php?s=Tolm'

// Timers and globals are undone here, but not the transport: tests that need a stubbed `fetch` to
// be reached call `setTransport(null)` themselves.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('telling success from refusal', () => {
  // `type` is compared strictly and `is_success` loosely: "1" and true both equal 1, while
  // "Success" fails on its capital letter. Null and plain text are turned away before any field is
  // read.
  it.each([
    [{ type: 'success', is_success: 1, detail: 'x' }, true],
    [{ type: 'success', is_success: '1', detail: 'x' }, true],
    [{ type: 'success', is_success: true, detail: 'x' }, true],
    [{ type: 'Success', is_success: 1, detail: 'x' }, false],
    [{ type: 'success', is_success: 0, detail: 'x' }, false],
    [{ type: 'fail', is_success: 1, detail: 'x' }, false],
    [null, false],
    ['text', false],
  ])('%j → %s', (body, ok) => {
    expect(isSuccess(body)).toBe(ok)
  })
})

describe('POST outcomes', () => {
  it('succeeds with the whole reply', async () => {
    installFakeServer({ notice: () => 'hello' })
    await expect(apis.notice()).resolves.toEqual({ type: 'success', is_success: 1, detail: 'hello' })
  })

  // The status is checked before the body, so a valid success envelope under status 500 still
  // fails. With status 200, whatever is not a success is thrown exactly as it came, even a bare
  // text or null, so callers cannot assume that a rejection is an object.
  it.each([
    ['a refusal gives the reply itself', refuse('密码错误'), { type: 'fail', is_success: 0, detail: '密码错误' }],
    ['status 500 with a valid envelope', httpStatus(500, { type: 'success', is_success: 1, detail: 'x' }), { detail: 'HTTP:状态码异常！', type: 'fail' }],
    ['a body that is not JSON arrives as its text', rawReply('<html>oops</html>'), '<html>oops</html>'],
    ['JSON null', rawReply(null), null],
    ['type "Success"', rawReply({ type: 'Success', is_success: 1, detail: 'x' }), { type: 'Success', is_success: 1, detail: 'x' }],
    ['no connection', networkDown(), { detail: '网络异常，请稍后再试!', type: 'fail' }],
  ])('%s', async (_label, outcome, failure) => {
    installFakeServer({ notice: () => outcome })
    await expect(apis.notice()).rejects.toEqual(failure)
  })

  // Failures made by the layer are recognised by object identity, not by their fields. The second
  // row has the same `detail` and `type` as the network failure, yet counts as the server's
  // because that object was never registered.
  it.each([
    ['a refusal', refuse('订单不存在'), false],
    ['a refusal that looks like a client failure', rawReply({ detail: '网络异常，请稍后再试!', type: 'fail' }), false],
    ['a body that is not JSON', rawReply('<html>oops</html>'), false],
    ['status 502', httpStatus(502), true],
    ['no connection', networkDown(), true],
  ])('isClientFailure tells what failed here from what the server sent: %s', async (_label, outcome, own) => {
    installFakeServer({ notice: () => outcome })
    const err = await apis.notice().then(() => 'accepted', (e: unknown) => e)
    expect(isClientFailure(err)).toBe(own)
  })

  it('sends a form post with exactly the two headers', async () => {
    let seen: any
    setTransport(async (req) => {
      seen = req
      return { statusCode: 200, data: { type: 'success', is_success: 1, detail: null } }
    })
    // Form values are turned into text before sending: the list [1, 2] becomes "1,2", and an
    // undefined value is sent as the word "undefined" rather than dropped.
    await POST(URL, { a: 'x y', b: [1, 2], c: undefined })
    expect(seen.method).toBe('POST')
    expect(seen.timeout).toBe(60000)
    expect(seen.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded', 'X-requested-With': 'XMLHttpRequest' })
    expect(seen.data).toEqual({ a: 'x y', b: '1,2', c: 'undefined' })
  })

  it('fails at once without an address', async () => {
    await expect(POST('')).rejects.toEqual({ detail: '缺少参数!', type: 'fail' })
  })

  it.each([
    ['a success', 'x', true],
    ['a refusal', refuse('不行'), false],
    ['status 500', httpStatus(500), false],
    ['no connection', networkDown(), false],
  ])('with the loading option shows "加载中" with a mask until %s arrives', async (_l, outcome, ok) => {
    installFakeServer({ notice: () => outcome })
    // Calls `POST` directly, with parameters signed here, because the server client passes no
    // options and so cannot ask for the loading layer.
    const call = POST(URL, buildSignedParams('notice', {}, { key: settings.signKey, ip: settings.clientIp }), { loading: true })
    // The layer is raised synchronously inside `POST`, so it is already recorded before the call
    // is awaited.
    expect(layer()).toEqual([{ kind: 'loading', text: '加载中', mask: true }])
    expect(await call.then(() => true, () => false)).toBe(ok)
    expect(layer()).toEqual([{ kind: 'loading', text: '加载中', mask: true }, { kind: 'hideLoading' }])
  })

  it('server calls show no loading layer', async () => {
    installFakeServer({ notice: () => 'x' })
    await apis.notice()
    expect(layer()).toEqual([])
  })

  it('fails as a transport failure when no reply comes within 60 s', async () => {
    // Fake timers must be in place before the request starts, or its time-out would run on the
    // real clock.
    vi.useFakeTimers()
    setTransport(null)
    // This `fetch` never answers; it rejects only when the request's signal aborts, so the
    // time-out alone can end the call.
    vi.stubGlobal('fetch', (_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))))
    let outcome: unknown = 'pending'
    // Not awaited, since the call cannot settle until the clock is moved below. One millisecond
    // short of 60000 it is still pending.
    POST(URL, { a: 1 }).catch((e) => (outcome = e))
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ detail: '网络异常，请稍后再试!', type: 'fail' })
  })
})

describe('uploadFile', () => {
  const file = new Blob(['x'], { type: 'image/png' })
  const replying = (body: unknown) => vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body)))

  it.each([
    ['success 1 puts the prefix before data.url', { success: 1, data: { url: 'a/b.png' } }, { ok: { success: 1, data: { url: 'https://img.test/a/b.png' } } }],
    ['success "1" counts too', { success: '1', data: { url: 'c.png' } }, { ok: { success: '1', data: { url: 'https://img.test/c.png' } } }],
    ['another success fails with the reply msg', { success: 0, msg: '图片过大' }, { fail: { detail: '图片过大', type: 'fail' } }],
    ['a reply that is not JSON', '<html>', { fail: { detail: '文件上传失败，请重试!', type: 'fail' } }],
  ])('%s', async (_l, body, expected) => {
    setTransport(null)
    const fetch = replying(body)
    vi.stubGlobal('fetch', fetch)
    // Wrapping the result as `ok` or `fail` keeps the two apart, so a row expecting a failure
    // cannot pass on a resolved value.
    const result = await uploadFile(URL, 'https://img.test/', { file }).then((ok) => ({ ok }), (fail) => ({ fail }))
    expect(result).toEqual(expected)
    // The field is called "file" because no `name` option was given.
    const form = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData
    expect(form.get('file')).toBeInstanceOf(Blob)
  })

  it('a transport failure gives "文件上传失败，请重试!"', async () => {
    setTransport(null)
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('offline')))
    await expect(uploadFile(URL, '', { file })).rejects.toEqual({ detail: '文件上传失败，请重试!', type: 'fail' })
  })

  // An empty `filePath` counts as no file. The check comes before any fetch, so neither reading
  // the path nor the upload is attempted.
  it.each([
    ['the address', '', { file }],
    ['the file', URL, {}],
    ['the file path', URL, { filePath: '' }],
  ])('without %s fails with "缺少参数!" and sends nothing', async (_l, url, options) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(uploadFile(url, '', options)).rejects.toEqual({ detail: '缺少参数!', type: 'fail' })
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('server client', () => {
  it('has the 87 operations, each sending its own name except getCount', () => {
    // Adding or removing an operation means changing this count as well.
    expect(Object.keys(operations)).toHaveLength(87)
    for (const [name, method] of Object.entries(operations)) {
      expect(method).toBe(name === 'getCount' ? 'activityTime' : name)
    }
  })

  it('signs every call so that the server accepts it', async () => {
    const server = installFakeServer({ activityTime: () => 1, productList: () => ({ list: [] }) })
    await apis.getCount()
    await apis.productList({ page: 1, size: 8, name: '晓 柚&=' })
    expect(server.calls.map((c) => c.method)).toEqual(['activityTime', 'productList'])
    expect(server.calls[1].params).toEqual({ page: '1', size: '8', name: '晓 柚&=' })
    // The order matters here: `method` and `create_time` first, the caller's parameters in the
    // order given, then `terminal`, `ip` and finally `sign`.
    expect(server.calls[1].fields).toEqual(['method', 'create_time', 'page', 'size', 'name', 'terminal', 'ip', 'sign'])
  })

  // Percent-encoding a lone surrogate throws while the call is being signed, so the error is a
  // plain `URIError` without `detail`, and `failureText` would show the network message for it.
  it('rejects a value with a lone surrogate before sending', async () => {
    const server = installFakeServer({ messageInfo: () => 'x' })
    const err = await apis.messageInfo({ id: '\udc00' }).catch((e) => e)
    expect(err).toBeInstanceOf(URIError)
    expect(err.detail).toBeUndefined()
    expect(server.calls).toHaveLength(0)
  })

  it('passes nothing but the signed record to the request layer', async () => {
    const posts: unknown[][] = []
    const client = createClient({ url: URL, key: 'k', ip: '1.2.3.4', now: () => 0, post: (...args) => (posts.push(args), Promise.resolve({} as any)) })
    await client.notice()
    expect(posts).toHaveLength(1)
    // Exactly two arguments means no options object is passed on.
    expect(posts[0]).toHaveLength(2)
    expect(posts[0][0]).toBe(URL)
  })
})

describe('failureText', () => {
  // Only a non-blank text or a number is shown: 404 becomes "404", while an empty text, an object
  // or a missing `detail` falls back to the network message.
  it.each([
    [{ detail: '密码错误', type: 'fail' }, '密码错误'],
    [{ detail: '', type: 'fail' }, '网络异常，请稍后再试!'],
    [{ detail: { code: 1 } }, '网络异常，请稍后再试!'],
    [{ detail: 404 }, '404'],
    [new Error('boom'), '网络异常，请稍后再试!'],
    [undefined, '网络异常，请稍后再试!'],
  ])('%j → %j', (err, text) => {
    expect(failureText(err)).toBe(text)
  })
})

describe('settled', () => {
  // `answerOf` picks by whether the `reply` key exists, not by its value, so both outcomes can be
  // read the same way without a catch.
  it('gives the reply or what the call failed with as a value, and answerOf either one', async () => {
    const accepted = await settled(Promise.resolve({ code: 200 }))
    const refused = await settled(Promise.reject({ code: 500, msg: '单号有误' }))
    expect(accepted).toEqual({ reply: { code: 200 } })
    expect(refused).toEqual({ error: { code: 500, msg: '单号有误' } })
    expect([answerOf(accepted), answerOf(refused)]).toEqual([{ code: 200 }, { code: 500, msg: '单号有误' }])
  })
})
