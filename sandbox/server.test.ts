// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { get, type Server } from 'node:http'
import { createSandbox, listen, resetData } from './server'
import { computeSign, signFields } from './sign'
import { qrPng } from './images'

/**
 * The tests sign with the same key that createSandbox receives; a different key on either side
 * would turn the signed calls into sign errors.
 */
const KEY = 'sandbox0key0for0local0testing00001'
/**
 * Computes the digest with node:crypto directly, so the expected value does not come from the
 * signing module under test.
 */
const md5Upper = (s: string) => createHash('md5').update(s, 'utf8').digest('hex').toUpperCase()
/**
 * A few bytes sent as image/png. The tests compare them with what the server gives back, so a
 * change to one byte on the way shows up.
 */
const ICON = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

let server: Server
let base: string
let root: string
/**
 * The server reads this through a closure, so a test that assigns a new value moves the time of
 * the running server too.
 */
let clock = 1_700_000_000

// Builds a small tree on disk with the app in dist and the drawn images in static/tuan. The two
// secret files lie outside those folders on purpose: the path tests need a real file that a
// wrongly resolved path would reach.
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
  // Port 0 lets the system pick a free port. The address returned ends in a slash, which is why
  // paths are appended to it without their leading one.
  base = await listen(server, 0)
})

// The server is closed before the folder it serves from is removed.
afterAll(async () => {
  await new Promise((done) => server.close(done))
  rmSync(root, { recursive: true, force: true })
})

// One server and one data set serve the whole file, so the clock and data go back to their
// starting state before each test; otherwise an order or avatar from one test would be seen by the
// next.
beforeEach(() => {
  clock = 1_700_000_000
  resetData()
})

/**
 * Builds the fields in the form the server receives them, with numbers turned into texts before
 * signing. The sign covers terminal and ip as well, so they must be added before signFields runs.
 */
function signedBody(method: string, params: Record<string, string | number> = {}): Record<string, string> {
  const fields: Record<string, string> = { method, create_time: String(clock) }
  for (const [name, value] of Object.entries(params)) fields[name] = String(value)
  Object.assign(fields, { terminal: '1', ip: '127.0.0.1' })
  return signFields(fields, KEY)
}

/**
 * Sends the body exactly as given, so a test controls its encoding. The caller's headers are
 * spread last and can replace the form content type.
 */
async function post(body: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}api.php?s=Tolm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-requested-With': 'XMLHttpRequest', ...headers },
    body,
  })
  return { status: res.status, reply: await res.json() }
}

/**
 * Signs, posts and expects HTTP 200 even for refusals, because success or failure is told by the
 * reply body and not by the status.
 */
async function call(method: string, params: Record<string, string | number> = {}) {
  const { status, reply } = await post(new URLSearchParams(signedBody(method, params)).toString())
  expect(status).toBe(200)
  return reply
}

/**
 * For calls that must succeed: it checks the envelope and returns the detail. The reply text is
 * passed as the assertion message, so a failure shows the server's reason.
 */
async function detailOf(method: string, params: Record<string, string | number> = {}) {
  const reply = await call(method, params)
  expect(reply, JSON.stringify(reply)).toMatchObject({ type: 'success', is_success: 1 })
  return reply.detail
}

describe('signature', () => {
  it('digests the key and the sorted, percent-encoded fields of the texts received', () => {
    const fields = { b: 'x y', a: '中', ab: '', A: "!'()*~", sign: 'ignored' }
    // The names sort as A, a, ab, b, with capitals first, and sign itself is left out. Each name
    // is followed directly by its value: the empty ab adds just its name, "x y" becomes x%20y, and
    // the marks !'()*~ stay unencoded.
    expect(computeSign(fields, KEY)).toBe(md5Upper(KEY + "A!'()*~a%E4%B8%ADabbx%20y"))
  })

  it('answers a correctly signed request', async () => {
    expect(await detailOf('notice')).toEqual({ content: expect.stringContaining('晓柚集') })
  })

  it.each([
    ['blanks as %20', (f: Record<string, string>) => Object.entries(f).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')],
    ['blanks as +', (f: Record<string, string>) => new URLSearchParams(f).toString()],
  ])('recomputes over the decoded texts, %s', async (_, encode) => {
    // The name holds a blank, an ampersand and a plus, and one field is empty. Both encodings
    // decode to the same texts, so the sign made before encoding has to match in both cases.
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
    // The fields are spoiled after signing, so the sign no longer fits what is sent. Adding a
    // changed value, dropping a covered field or altering the sign's case must each lead to the
    // same refusal.
    spoil(fields)
    const { status, reply } = await post(new URLSearchParams(fields).toString())
    expect(status).toBe(200)
    expect(reply).toEqual({ type: 'fail', is_success: 0, detail: '签名错误' })
  })

  it('refuses an unknown method, signed or not', async () => {
    expect(await call('noSuchMethod')).toEqual({ type: 'fail', is_success: 0, detail: '未知的接口: noSuchMethod' })
    // An object inherits toString, so a plain lookup in the handler map would find a function. The
    // name must count as unknown because the map does not own it.
    expect(await call('toString')).toEqual({ type: 'fail', is_success: 0, detail: '未知的接口: toString' })
  })

  it('hands the handler its clock and sends a refusal as a failure reply', async () => {
    // Moving the clock after the server has started shows that the time is read for each call. The
    // created order must carry this value, and the second call shows a refusal thrown inside a
    // handler arriving as a normal failure reply.
    clock = 1_700_000_123
    const created = await detailOf('addOrder', { uid: 1001, product_id: 7, num: 1, delivery_id: 1 })
    expect(created.create_time).toBe(1_700_000_123)
    expect(await call('addOrder', { uid: 1001, product_id: 22, num: 1, delivery_id: 1 })).toEqual({ type: 'fail', is_success: 0, detail: '该商品已下架' })
  })

  it('refuses a body that is not a form', async () => {
    // The fields are signed correctly, so the content type is what makes this request fail.
    const { reply } = await post(JSON.stringify(signedBody('notice')), { 'content-type': 'application/json' })
    expect(reply).toMatchObject({ type: 'fail', is_success: 0 })
  })
})

describe('unsigned uploads', () => {
  // No content type is set here: fetch writes it from the form, together with the boundary that
  // the parser needs.
  const upload = (form: FormData) => fetch(`${base}api.php?s=Tolm`, { method: 'POST', body: form }).then(async (res) => ({ status: res.status, reply: await res.json() }))
  const avatarForm = (file: Blob, fileName = 'me.png') => {
    const form = new FormData()
    // These are the form's text fields, with no sign among them; the server must still accept the
    // upload.
    for (const [k, v] of Object.entries({ method: 'editUserInfo', terminal: '1', ip: '127.0.0.1', create_time: String(clock), uid: '1001', type: 'img' })) form.append(k, v)
    form.append('file', file, fileName)
    return form
  }

  it('keeps an avatar without a signature and serves it at the image store root until a reset', async () => {
    const { status, reply } = await upload(avatarForm(new Blob([ICON], { type: 'image/png' })))
    expect(status).toBe(200)
    // The path comes at the top level of the reply beside the envelope fields, not inside detail.
    expect(reply).toMatchObject({ type: 'success', is_success: 1, head_img: 'avatar/1001-1.png' })
    const res = await fetch(`${base}img/avatar/1001-1.png`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(ICON)
    resetData()
    // After the reset the same address still answers, but with the drawn SVG, which shows that the
    // kept image is gone.
    expect((await fetch(`${base}img/avatar/1001-1.png`)).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('reads a browser’s form, whose boundary has capitals', async () => {
    // The server lower-cases the content type to recognise a multipart form. This boundary would
    // no longer match the body if that lower-cased text also reached the parser.
    const boundary = '----WebKitFormBoundaryA6WnWt8T7u8mAaAF'
    const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
    // Joined as buffers because the image bytes would be damaged by a trip through a text string.
    const body = Buffer.concat([
      Buffer.from(part('method', 'editUserInfo') + part('uid', '1001') + part('type', 'img')),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`),
      ICON,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await fetch(`${base}api.php?s=Tolm`, { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body })
    expect(await res.json()).toMatchObject({ type: 'success', is_success: 1, head_img: 'avatar/1001-1.png' })
  })

  it('keeps an after-sale picture and answers its path in refund_img', async () => {
    const form = new FormData()
    form.append('method', 'uploadFile')
    form.append('refund_img', new Blob([ICON], { type: 'image/png' }), 'a.png')
    const { reply } = await upload(form)
    expect(reply).toMatchObject({ type: 'success', is_success: 1, refund_img: expect.stringMatching(/^refund\/\d+\.png$/) })
    expect(Buffer.from(await (await fetch(`${base}img/${reply.refund_img}`)).arrayBuffer())).toEqual(ICON)
    // With the method present and no file, the call gets as far as the upload handler, whose own
    // refusal is expected here.
    const empty = new FormData()
    empty.append('method', 'uploadFile')
    expect((await upload(empty)).reply).toEqual({ type: 'fail', is_success: 0, detail: '请选择图片' })
  })

  it('refuses an upload it does not take, and a body that is not a multipart form', async () => {
    const other = new FormData()
    other.append('method', 'uploadVideo')
    other.append('refund_img', new Blob([ICON], { type: 'image/png' }), 'a.png')
    expect((await upload(other)).reply).toEqual({ type: 'fail', is_success: 0, detail: '暂不支持文件上传' })
    // The header promises multipart but the body has no boundary line, so parsing fails before a
    // method can be looked up.
    const broken = await post('no parts here', { 'content-type': 'multipart/form-data; boundary=xyz' })
    expect(broken.reply).toEqual({ type: 'fail', is_success: 0, detail: '请求格式错误' })
  })
})

describe('browser access', () => {
  // No allowedOrigins are passed to this sandbox, so these two addresses come from its default
  // list.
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
    // A browser blocks the call when this header is missing, so its absence is what counts, not
    // the status of the preflight.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('files', () => {
  // The paths cover the image store, the goods folder and static names. The label is the decoded
  // last segment, so a%20b.png must read "a b.png".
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

  // These fall back for different reasons: missing.png is not on disk, new and the empty name lead
  // to folders without an image extension, and notes.txt exists but has a text type.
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

  // An encoded slash survives URL parsing and becomes a separator when the server decodes the
  // path. From static/tuan, two steps up reach the folder that holds secret.png.
  it.each(['/Public/static/tuan/../../secret.png', '/Public/static/tuan/..%2f..%2fsecret.png', '/Public/static/tuan/new%2f..%2f..%2f..%2fsecret.png'])(
    'reads nothing outside the static folder for %s',
    async (path) => {
      const { body } = await rawGet(path)
      // A path that is turned away may end in a 404 or in a placeholder, so the check is on the
      // content and not on the status.
      expect(body).not.toContain('outside the folder')
    },
  )

  it('signs in with the full address of a real invitation QR image on the host the call came to', async () => {
    const record = await detailOf('userLogin', { user_mobile: '13800138000', password: 'e10adc3949ba59abbe56e057f20f883e' })
    expect(record.invite_pic).toBe(`${base}invite/qr/1001.png`)
    const res = await fetch(record.invite_pic)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Dropping the last character of base removes its slash and leaves the origin. The image is
    // compared with one made from the expected text, so a wrong host or invitation code would give
    // different bytes.
    const expected = await qrPng(`${base.slice(0, -1)}/#/pagesA/public/login?phone_code=888888`)
    expect(Buffer.from(await res.arrayBuffer())).toEqual(expected)
    expect((await fetch(`${base}invite/qr/9999.png`)).status).toBe(404)
  })

  it('escapes the label of a placeholder', async () => {
    // The server decodes %3C and %3E before it takes the label, so real angle brackets reach the
    // SVG text and have to be escaped there.
    const text = await (await fetch(`${base}goods/%3Cscript%3E.png`)).text()
    expect(text).not.toContain('<script>')
  })

  // Cache rules differ by kind: the page is checked again on each visit, files under assets are
  // kept for good, and others last an hour. The encoded ..%2f decodes to a path outside dist and
  // must give 404 although that file exists.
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

describe('the delivery route page', () => {
  it('is the page a tracking record names, on the port the call came in on', async () => {
    // The fields of this reply stand at the top level without a detail, so call is used instead of
    // detailOf.
    const reply = await call('getorderkd', { id: 5002 })
    expect(reply.trailUrl.startsWith(`${base}trail.html?`)).toBe(true)
    const res = await fetch(reply.trailUrl)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const page = await res.text()
    expect(page).toContain('发货地：广东省广州市')
    expect(page).toContain('运单号 SF1400005002')
  })

  it('escapes what the address carries', async () => {
    const page = await (await fetch(`${base}trail.html?from=%3Cscript%3Ealert(1)%3C%2Fscript%3E&to=%22%3E%3Cimg%20onerror%3Dx%3E`)).text()
    expect(page).not.toContain('<script>')
    expect(page).not.toContain('<img')
    // Finding the escaped form shows that the text is still displayed, not merely dropped.
    expect(page).toContain('&lt;script&gt;')
  })
})
