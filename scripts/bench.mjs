// Figures of the built app (`npm run bench` builds it for a sandbox on its own port):
// - the first view: index.html, the scripts and style sheets it loads and the
//   chunk of the home page with what that chunk imports, raw and gzip, by file;
// - in Chromium at 390×844 with the CPU slowed 4×, five first visits each:
//   the launch's main-thread time, the first goods tile, the largest
//   contentful paint once the goods are in (storage empty but for the consent,
//   whose popup would otherwise be the largest paint), both against the first
//   contentful paint, and for the first banner and the first row of goods the
//   time from its reply to its picture's request;
// - one push from the home page: the first goods tile tapped, the product
//   page's reply, its content painted;
// - the same first visit on a slow line (1.6 Mbit/s, 150 ms round trips), three times;
// - with `--peer <folder>` (or BENCH_PEER), the largest contentful paint of
//   another built app served from that folder with its server unreachable, and
//   the ratio of ours to it.
//
//   npm run bench [-- --peer <folder>]       BENCH_PORT (8795) moves the sandbox
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { spawn, spawnSync } from 'node:child_process'
import { sandboxHosts } from './sandbox-hosts.mjs'
import { firstViewFiles, sizes } from './first-view.mjs'
import { findChromium } from './chromium.mjs'

const RUNS = 5
const port = Number(process.env.BENCH_PORT || 8795)
const origin = `http://127.0.0.1:${port}`
const dist = 'dist-bench'
const args = process.argv.slice(2)
const peerAt = args.indexOf('--peer')
const peer = peerAt >= 0 ? args[peerAt + 1] : process.env.BENCH_PEER
if (peerAt >= 0 && !peer) {
  console.error('bench: --peer needs the folder of a built app')
  process.exit(2)
}
if (peer && !existsSync(join(peer, 'index.html'))) {
  console.error(`bench: no index.html in ${peer}`)
  process.exit(2)
}

const started = Date.now()
const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, ...sandboxHosts(port) },
})
if (built.status !== 0 || !existsSync(join(dist, 'index.html'))) {
  console.error('bench: the build failed')
  process.exit(1)
}

// ---- first view ----------------------------------------------------------
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const view = sizes(dist, firstViewFiles(dist, 'src/pages/index/index.vue'))
console.log(`first view files: ${view.each.length}`)
for (const f of view.each) console.log(`  ${String(f.raw).padStart(7)} raw ${String(f.gzip).padStart(6)} gzip  ${f.file}`)
console.log(`first view bytes raw: ${view.raw} (${kb(view.raw)})`)
console.log(`first view bytes gzip: ${view.gzip} (${kb(view.gzip)})`)

// ---- servers ---------------------------------------------------------------
/** The sandbox in a process group of its own, so that ending the group ends `npx` and the server under it. */
function startSandbox() {
  const child = spawn('npx', ['tsx', 'sandbox/start.ts'], {
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_DIST: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  process.on('exit', stop)
  const ready = new Promise((resolveReady, reject) => {
    child.stdout.on('data', (d) => String(d).includes('Sandbox:') && resolveReady())
    child.on('exit', (code) => reject(new Error('sandbox exited ' + code)))
  })
  return { ready, stop }
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ico': 'image/x-icon', '.gif': 'image/gif', '.webp': 'image/webp' }

/** Serves a built app's folder as it stands: nothing else answers it, so its server is unreachable. */
function servePeer(folder, peerPort) {
  const root = resolve(folder)
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    let file = resolve(join(root, path === '/' ? 'index.html' : path))
    if (file !== root && !file.startsWith(root + sep)) file = ''
    if (!file || !existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html')
    res.writeHead(200, { 'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((ok) => server.listen(peerPort, '127.0.0.1', () => ok(server)))
}

// ---- browser figures ---------------------------------------------------------
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const ms = (x) => (Number.isFinite(x) ? x.toFixed(1) + ' ms' : 'n/a')
const ratio = (x) => (Number.isFinite(x) ? x.toFixed(2) + ' x' : 'n/a')

/** Marks the first goods tile and keeps every largest-contentful-paint candidate. */
function observePage() {
  window.__lcp = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp.push({ time: e.startTime, size: e.size, tag: e.element?.tagName ?? '' })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new MutationObserver(() => {
    if (!window.__firstTile && document.querySelector('.goods-tile')) window.__firstTile = performance.now()
  }).observe(document, { childList: true, subtree: true })
}

/** Waits until the images in view have loaded and nothing new has been painted for a while (at most 15 s). */
async function settle(page) {
  await page.waitForFunction(
    () => {
      const now = performance.now()
      const imgs = [...document.images].filter((i) => {
        const r = i.getBoundingClientRect()
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth
      })
      const last = window.__lcp.length ? window.__lcp[window.__lcp.length - 1].time : 0
      return imgs.every((i) => i.complete) && now - last > 800 && now > 1500
    },
    null,
    { timeout: 15000, polling: 100 },
  )
}

async function visit(browser, url, { blockOthers, consented, slowLine } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  if (blockOthers) {
    // a peer's own server is not ours to reach: only its folder answers
    await context.route('**/*', (route) => (route.request().url().startsWith(blockOthers) ? route.continue() : route.abort()))
  }
  const page = await context.newPage()
  const requests = recordRequests(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (slowLine) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 })
  }
  await page.addInitScript(observePage)
  if (consented) await page.addInitScript(() => localStorage.setItem('privacy', 'true'))
  await page.goto(url, { waitUntil: 'commit' })
  return { context, page, requests }
}

/**
 * Every request of a page with its times on the browser's wall clock: `sent`
 * when it left, `end` when its reply was in; `method` names the server method
 * of a call to the sandbox.
 */
function recordRequests(page) {
  const list = []
  page.on('request', (request) => {
    const fields = new URLSearchParams(request.postData() ?? '')
    list.push({ request, url: request.url(), method: fields.get('method') ?? '', fields })
  })
  const times = (r) => {
    const t = r.request.timing()
    return { sent: t.startTime, end: t.responseEnd >= 0 ? t.startTime + t.responseEnd : NaN }
  }
  return {
    /** The first call of a server method whose fields match. */
    call(method, match = () => true) {
      const r = list.find((x) => x.method === method && match(x.fields))
      return r ? times(r) : undefined
    },
    /** When the first request for a picture left. */
    sentFor(url) {
      const r = list.find((x) => x.url === url)
      return r ? times(r).sent : NaN
    },
  }
}

/** The page's clock (performance.now) on the wall clock that request times use. */
const wallClock = (page) => page.evaluate(() => performance.timeOrigin)

/**
 * Tap → reply → content: opens the first goods tile and finds the first frame
 * whose new top page shows the product's name. The page itself notes, frame by
 * frame from the tap on, the new top page's text whenever it changes, so the
 * figure does not include the time the reply takes to reach this script and
 * a question to come back to the page.
 */
async function pushFigures(page, requests) {
  await page.evaluate(() => {
    addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true })
    const below = document.querySelectorAll('.page-frame').length
    const seen = (window.__pushFrames = [])
    let last = ''
    const look = (t) => {
      const frames = document.querySelectorAll('.page-frame')
      const top = frames.length > below ? frames[frames.length - 1] : null
      const text = top ? top.textContent : ''
      // the text drawn, read only in a frame where the page's text has changed
      if (text !== last) {
        last = text
        seen.push({ t, text: top ? top.innerText : '' })
      }
      if (!window.__pushRead) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  const reply = page.waitForResponse((r) => new URLSearchParams(r.request().postData() ?? '').get('method') === 'productInfo', { timeout: 15000 })
  await page.locator('.home__grid .goods-tile').first().tap()
  const name = String((await (await reply).json())?.detail?.name ?? '')
  // the first frame drawn with the name on the new top page (painted at the end of that frame)
  const shown = await page.waitForFunction((text) => !!text && window.__pushFrames.find((f) => f.text.includes(text))?.t, name, { timeout: 15000, polling: 50 })
  const shownAt = await shown.jsonValue()
  await page.evaluate(() => (window.__pushRead = true))
  const origin = await wallClock(page)
  const tap = await page.evaluate(() => window.__tapAt)
  const call = requests.call('productInfo')
  return { tapToReply: call ? call.end - (origin + tap) : NaN, replyToContent: call ? origin + shownAt - call.end : NaN }
}

async function ourFigures(browser) {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page, requests } = await visit(browser, origin + '/', { consented: true })
    await page.waitForFunction(() => window.__firstTile, null, { timeout: 30000 })
    await page.waitForFunction(() => performance.getEntriesByName('launch-busy').length > 0, null, { timeout: 30000 })
    await settle(page)
    const pictures = await page.evaluate(() => ({
      banner: document.querySelector('.home__banner img')?.src ?? '',
      firstRow: [...document.querySelectorAll('.home__grid .goods-tile img')].slice(0, 2).map((i) => i.src),
    }))
    const banner = requests.call('bannerList')
    const grid = requests.call('productList', (f) => f.get('pay_way') === '1' && f.get('page') === '1')
    const pictureTimes = {
      bannerPicture: banner ? requests.sentFor(pictures.banner) - banner.end : NaN,
      rowPictures: grid && pictures.firstRow.length ? Math.max(...pictures.firstRow.map((u) => requests.sentFor(u))) - grid.end : NaN,
    }
    runs.push(
      await page.evaluate(() => {
        const until = window.__firstTile
        const paint = (name) => performance.getEntriesByName(name)[0]?.startTime
        const resources = performance.getEntriesByType('resource')
        return {
          tile: until,
          lcp: window.__lcp.length ? window.__lcp[window.__lcp.length - 1].time : NaN,
          lcpTag: window.__lcp.length ? window.__lcp[window.__lcp.length - 1].tag : '',
          fcp: paint('first-contentful-paint'),
          launchBusy: performance.getEntriesByName('launch-busy')[0].duration,
          launchDone: performance.getEntriesByName('launch')[0]?.startTime + performance.getEntriesByName('launch')[0]?.duration,
          // the app's own code fetched before the first goods tile
          code: resources.filter((e) => e.responseEnd <= until && /\/assets\/[^/]+\.(js|css)$/.test(new URL(e.name).pathname)).map((e) => new URL(e.name).pathname.slice(1)),
          transferred: [...performance.getEntriesByType('navigation'), ...resources.filter((e) => e.responseEnd <= until)].reduce((n, e) => n + (e.transferSize || e.encodedBodySize || 0), 0),
        }
      }),
    )
    Object.assign(runs[runs.length - 1], pictureTimes)
    // one push is enough: it follows the first visit, once its figures are read
    if (i === 0) runs[0].push = await pushFigures(page, requests)
    await context.close()
  }
  const first = runs[0]
  const code = sizes(dist, ['index.html', ...new Set(first.code)].filter((f) => existsSync(join(dist, f))))
  console.log(`launch main-thread time (CPU 4x slower, median of ${RUNS}): ${ms(median(runs.map((r) => r.launchBusy)))}`)
  console.log(`launch done, after navigation start (median): ${ms(median(runs.map((r) => r.launchDone)))}`)
  console.log(`home first contentful paint (median): ${ms(median(runs.map((r) => r.fcp)))}`)
  console.log(`home first goods tile (CPU 4x slower, median of ${RUNS}): ${ms(median(runs.map((r) => r.tile)))}`)
  const lcp = median(runs.map((r) => r.lcp))
  console.log(`home largest contentful paint with data (median of ${RUNS}): ${ms(lcp)} (${first.lcpTag.toLowerCase() || 'n/a'})`)
  console.log(`home largest paint with data / first contentful paint (median of ${RUNS}): ${ratio(median(runs.map((r) => r.lcp / r.fcp)))}`)
  // the first paint is the launch text: drawn before the entry script has run when the browser finds a
  // frame for it first, else after it; the ratio of a run follows which of the two it was
  console.log(`  each visit: first contentful paint / largest paint with data: ${runs.map((r) => `${Math.round(r.fcp)}/${Math.round(r.lcp)}`).join(', ')} ms`)
  console.log(`home first goods tile after the first contentful paint (median of ${RUNS}): ${ms(median(runs.map((r) => r.tile - r.fcp)))}`)
  console.log(`home first banner, its reply to its picture's request (median of ${RUNS}): ${ms(median(runs.map((r) => r.bannerPicture)))}`)
  console.log(`home first row of goods, its reply to its last picture's request (median of ${RUNS}): ${ms(median(runs.map((r) => r.rowPictures)))}`)
  console.log(`push of a product from the home page: tap to reply ${ms(first.push?.tapToReply)}, reply to content painted ${ms(first.push?.replyToContent)}`)
  console.log(`home code fetched until the first goods tile: ${code.each.length} files, ${code.raw} raw, ${code.gzip} gzip`)
  console.log(`home bytes transferred until the first goods tile (everything, uncompressed): ${first.transferred}`)
  return lcp
}

const SLOW_RUNS = 3

async function slowLineFigures(browser) {
  const runs = []
  for (let i = 0; i < SLOW_RUNS; i++) {
    const { context, page } = await visit(browser, origin + '/', { consented: true, slowLine: true })
    await page.waitForFunction(() => window.__firstTile, null, { timeout: 60000 })
    await settle(page).catch(() => undefined)
    runs.push(
      await page.evaluate(() => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        tile: window.__firstTile,
        lcp: window.__lcp.length ? window.__lcp[window.__lcp.length - 1].time : NaN,
      })),
    )
    await context.close()
  }
  const m = (k) => ms(median(runs.map((r) => r[k])))
  console.log(`slow line (1.6 Mbit/s, 150 ms round trips, CPU 4x slower, median of ${SLOW_RUNS}): first contentful paint ${m('fcp')}, first goods tile ${m('tile')}, largest contentful paint ${m('lcp')}`)
}

async function peerFigures(browser, folder) {
  const peerPort = port + 1
  const server = await servePeer(folder, peerPort)
  const peerOrigin = `http://127.0.0.1:${peerPort}`
  try {
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await visit(browser, peerOrigin + '/', { blockOthers: peerOrigin })
      await settle(page).catch(() => undefined)
      runs.push(
        await page.evaluate(() => ({
          lcp: window.__lcp.length ? window.__lcp[window.__lcp.length - 1].time : NaN,
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        })),
      )
      await context.close()
    }
    const lcp = median(runs.map((r) => r.lcp))
    console.log(`peer build (${folder}), its server unreachable: first contentful paint ${ms(median(runs.map((r) => r.fcp)))}, largest contentful paint ${ms(lcp)} (median of ${RUNS})`)
    return lcp
  } finally {
    server.close()
  }
}

async function browserFigures() {
  const exe = findChromium()
  if (!exe) {
    console.log('browser figures: skipped (no Chromium; set CHROME_PATH)')
    return
  }
  const { chromium } = await import('@playwright/test')
  const sandbox = startSandbox()
  let browser
  try {
    await sandbox.ready
    browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
    const ours = await ourFigures(browser)
    await slowLineFigures(browser)
    if (peer) {
      const theirs = await peerFigures(browser, peer)
      console.log(`ratio: our largest paint with data / the peer's largest paint without data = ${(ours / theirs).toFixed(2)}`)
    }
  } finally {
    await browser?.close()
    sandbox.stop()
  }
}

try {
  await browserFigures()
} catch (e) {
  console.error('bench:', e?.message ?? e)
  process.exitCode = 1
}
console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`)
