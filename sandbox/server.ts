/*
 * Runs an HTTP server that answers the app's API calls, draws or serves its images and delivers
 * the built app. A request first gets its cross-origin headers, then its path is decoded once and
 * matched against the routes in order. API posts are either signed forms, checked before a handler
 * is chosen, or unsigned multipart uploads. Refusals travel as HTTP 200 with a failure reply,
 * while transport problems use real status codes. File routes resolve names through one
 * containment check.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { answerCall, answerUpload } from './handlers'
import { findMember } from './areas/shared'
import { placeholderSvg, qrPng } from './images'
import { fail, type BareReply, type Params, type Reply } from './protocol'
import { verifySign } from './sign'
import { trailPage } from './trail'
import { keptImage, type UploadedFile } from './uploads'

export { resetData } from './state'

export interface SandboxOptions {
  /** The shared signing key (VITE_SIGN_KEY). */
  signKey: string
  /** Folder of the built app, served at "/"; none serves no app. */
  distDir?: string
  /** Path of the image host on this server, e.g. "/img" for http://127.0.0.1:8787/img. */
  imagePath?: string
  /** Folder of drawn images served under "/Public/static/tuan/"; a name it lacks gets a placeholder. */
  tuanDir?: string
  /** Origins allowed to call from a browser (the dev server). */
  allowedOrigins?: string[]
  /** The clock, in Unix seconds; tests may fix it. */
  now?: () => number
}

const DEV_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173']
/**
 * The closing slash matters: the length of this text is cut from the path to leave a name relative
 * to the folder.
 */
const TUAN_PATH = '/Public/static/tuan/'
/**
 * 1 << 20 is 1,048,576 bytes, and 10 << 20 below is 10,485,760. A body of exactly the limit still
 * passes.
 */
const MAX_FORM_BYTES = 1 << 20
const MAX_UPLOAD_BYTES = 10 << 20

/**
 * Keys are lower-case extensions, so callers lower-case first. serveTuanImage also uses this table
 * to decide what an image is, by the "image/" prefix.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

/**
 * Its own type lets handleApi tell an oversized body from other read errors, which it passes on.
 */
class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        // Rejecting before the destroy settles the promise as TooLarge; an error event that
        // follows can no longer change the outcome.
        reject(new TooLarge())
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolvePromise(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers })
  res.end(text)
}

function parseForm(body: Buffer): Params {
  const fields: Params = {}
  // Decodes both %20 and + to a blank, so the sign is checked over the decoded texts. When a name
  // occurs twice, the later value wins.
  for (const [name, value] of new URLSearchParams(body.toString('utf8'))) fields[name] = value
  return fields
}

/** The sandbox's address as the caller reached it: its Host header, or 127.0.0.1 on the port the call came in on. */
function originOf(req: IncomingMessage): string {
  // "localhost:8787" is taken as it is, while "[::1]:8787" fails the pattern because of its
  // brackets and falls back to 127.0.0.1. The result ends up in reply addresses and QR codes.
  const host = req.headers.host ?? ''
  return /^[\w.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : `http://127.0.0.1:${req.socket.localPort}`
}

/** A multipart form's text fields and files, or null when the body is not one. */
async function parseMultipart(body: Buffer, contentType: string): Promise<{ fields: Params; files: Record<string, UploadedFile> } | null> {
  let form: FormData
  try {
    // The Request is built just for its multipart parser; nothing is sent to the address. The
    // content type must keep its original case because it carries the boundary.
    form = await new Request('http://sandbox/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData()
  } catch {
    return null
  }
  const fields: Params = {}
  const files: Record<string, UploadedFile> = {}
  for (const [name, value] of form) {
    if (typeof value === 'string') fields[name] = value
    else files[name] = { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) }
  }
  return { fields, files }
}

/** One signed server call: check the sign, then answer by method. */
function answer(fields: Params, options: SandboxOptions, origin: string): Reply | BareReply {
  // The sign comes before the method lookup, so a badly signed call gets the sign error even when
  // its method does not exist.
  if (!verifySign(fields, options.signKey)) return fail('签名错误')
  return answerCall(fields, options.now ? options.now() : Math.floor(Date.now() / 1000), origin)
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, options: SandboxOptions): Promise<void> {
  if (url.searchParams.get('s') !== 'Tolm') return sendText(res, 404, 'Not found')
  if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed', { Allow: 'POST, OPTIONS' })
  // Lower-cased for comparing types; the parser below gets the untouched header.
  const type = (req.headers['content-type'] ?? '').toLowerCase()
  try {
    if (type.startsWith('multipart/form-data')) {
      // the unsigned uploads: no signature to check, the handler decides
      // the boundary is case-sensitive: the header as sent
      const upload = await parseMultipart(await readBody(req, MAX_UPLOAD_BYTES), req.headers['content-type'] ?? '')
      if (!upload) return sendJson(res, 200, fail('请求格式错误'))
      return sendJson(res, 200, answerUpload({ ...upload, now: options.now ? options.now() : Math.floor(Date.now() / 1000) }))
    }
    // The body is read before its type is judged, so the size limit holds for other content types
    // too.
    const body = await readBody(req, MAX_FORM_BYTES)
    if (!type.startsWith('application/x-www-form-urlencoded')) return sendJson(res, 200, fail('请求格式错误'))
    sendJson(res, 200, answer(parseForm(body), options, originOf(req)))
  } catch (error) {
    if (error instanceof TooLarge) return sendText(res, 413, 'Request too large')
    throw error
  }
}

/**
 * Spread into the image replies; a key written after the spread replaces the shared one, as
 * serveStoreImage does for its caching.
 */
const IMAGE_HEADERS = { 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' }

function sendPlaceholder(res: ServerResponse, path: string): void {
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', ...IMAGE_HEADERS })
  res.end(placeholderSvg(path))
}

/**
 * A member's invitation QR image (the `invite_pic` of sign-in): a real QR code
 * of the app's registration address with the member's invitation code.
 */
async function sendInvitationQr(res: ServerResponse, id: string, origin: string, head: boolean): Promise<void> {
  const member = findMember(id)
  if (!member) return sendText(res, 404, 'Not found')
  const png = await qrPng(`${origin}/#/pagesA/public/login?phone_code=${encodeURIComponent(member.invite_code)}`)
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(png.length), 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' })
  // A HEAD request gets the same headers, length included, but no body.
  res.end(head ? undefined : png)
}

/** An uploaded image kept at the image store root, else the placeholder. */
function serveStoreImage(res: ServerResponse, imagePath: string, path: string, head: boolean): void {
  // With imagePath "/img", the path "/img/avatar/1001-1.png" becomes "avatar/1001-1.png"; the
  // extra 1 drops the slash. For the bare "/img" the name is empty.
  const kept = keptImage(path.slice(imagePath.length + 1))
  if (!kept) return sendPlaceholder(res, path)
  res.writeHead(200, { 'Content-Type': kept.type, 'Content-Length': String(kept.bytes.length), ...IMAGE_HEADERS, 'Cache-Control': 'no-cache' })
  res.end(head ? undefined : kept.bytes)
}

/** The file at the relative path inside the folder, or null when the path leads out of it. */
function fileInside(folder: string, relative: string): string | null {
  const root = resolve(folder)
  const file = resolve(join(root, relative))
  // The separator is part of the comparison so that a sibling such as /srv/dist-old does not pass
  // as being inside /srv/dist.
  return file === root || file.startsWith(root + sep) ? file : null
}

/** An image file of the folder when there is one, else the placeholder. */
async function serveTuanImage(res: ServerResponse, folder: string | undefined, path: string, head: boolean): Promise<void> {
  if (!folder) return sendPlaceholder(res, path)
  const file = fileInside(folder, path.slice(TUAN_PATH.length))
  if (!file) return sendText(res, 404, 'Not found')
  const type = CONTENT_TYPES[extname(file).toLowerCase()]
  // Names without an image type are settled here, before the disk is touched.
  if (!type?.startsWith('image/')) return sendPlaceholder(res, path)
  let content: Buffer
  try {
    // A folder can carry an image extension too, so the name alone is not enough.
    if (!(await stat(file)).isFile()) return sendPlaceholder(res, path)
    content = await readFile(file)
  } catch {
    return sendPlaceholder(res, path)
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(content.length), ...IMAGE_HEADERS })
  res.end(head ? undefined : content)
}

async function serveDist(res: ServerResponse, distDir: string, path: string, head: boolean): Promise<void> {
  const file = fileInside(distDir, path === '/' ? 'index.html' : path)
  if (!file) return sendText(res, 404, 'Not found')
  try {
    if (!(await stat(file)).isFile()) return sendText(res, 404, 'Not found')
    const content = await readFile(file)
    // Names under /assets/ are treated as changing with their content, so they may be cached for a
    // year. The page that refers to them is no-cache, so a new build is picked up.
    const hashed = path.startsWith('/assets/')
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(content.length),
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
    })
    res.end(head ? undefined : content)
  } catch {
    sendText(res, 404, path === '/' ? 'The app is not built yet: run npm run build' : 'Not found')
  }
}

/**
 * "/img" covers "/img" and "/img/a.png" but not "/imgs/a.png". An empty prefix must match nothing,
 * since otherwise an unset image path would claim the whole site.
 */
function isUnder(path: string, prefix: string): boolean {
  return prefix !== '' && (path === prefix || path.startsWith(prefix + '/'))
}

export function createSandbox(options: SandboxOptions): Server {
  const origins = options.allowedOrigins ?? DEV_ORIGINS
  // Turns "/img/" into "/img" as isUnder expects; a lone "/" becomes empty and switches the image
  // route off.
  const imagePath = (options.imagePath ?? '').replace(/\/+$/, '')

  return createServer((req, res) => {
    const origin = req.headers.origin
    // Set ahead of the routing so that error replies carry the header too and a page of an allowed
    // origin can read them. Vary keeps caches from reusing a reply for another origin.
    if (origin && origins.includes(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Vary', 'Origin')
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, X-Requested-With',
        'Access-Control-Max-Age': '600',
      })
      return res.end()
    }

    // The request line holds just a path and query, so a base is needed to parse it; its host is
    // not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    let path: string
    try {
      // An encoded slash becomes a real one here, so file routes must check the resulting path. A
      // malformed escape such as %zz throws and gives 400.
      path = decodeURIComponent(url.pathname)
    } catch {
      return sendText(res, 400, 'Bad request')
    }

    // The order matters: the API comes before the GET and HEAD check because it takes POST, and
    // the static folder comes before the general /Public rule, which would otherwise draw
    // placeholders for its files.
    const route = async () => {
      if (path === '/api.php') return handleApi(req, res, url, options)
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
      if (path.startsWith(TUAN_PATH)) return serveTuanImage(res, options.tuanDir, path, req.method === 'HEAD')
      if (path === '/trail.html') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
        return res.end(req.method === 'HEAD' ? undefined : trailPage(url.searchParams))
      }
      if (isUnder(path, imagePath)) return serveStoreImage(res, imagePath, path, req.method === 'HEAD')
      if (isUnder(path, '/goods') || isUnder(path, '/Public')) return sendPlaceholder(res, path)
      const qr = /^\/invite\/qr\/(\d+)\.png$/.exec(path)
      if (qr) return sendInvitationQr(res, qr[1], originOf(req), req.method === 'HEAD')
      // the invitation service's images (the share card's square logo)
      if (isUnder(path, '/invite') && /\.(png|jpe?g|gif|webp)$/i.test(path)) return sendPlaceholder(res, path)
      if (options.distDir) return serveDist(res, options.distDir, path, req.method === 'HEAD')
      sendText(res, 404, 'Not found')
    }
    route().catch((error: unknown) => {
      console.error('sandbox: request failed:', error instanceof Error ? error.message : error)
      // Once headers are out, the status can no longer change, so the response is just closed.
      if (!res.headersSent) sendJson(res, 500, fail('服务器内部错误'))
      else res.end()
    })
  })
}

/** Starts listening on 127.0.0.1 and gives the server's address, e.g. "http://127.0.0.1:8787/". */
export function listen(server: Server, port: number): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      // Startup errors reject the promise; after that the listener is removed because the promise
      // is settled.
      server.off('error', reject)
      const address = server.address()
      // With port 0 the real number is known only from the bound address.
      const actual = typeof address === 'object' && address ? address.port : port
      resolvePromise(`http://127.0.0.1:${actual}/`)
    })
  })
}
