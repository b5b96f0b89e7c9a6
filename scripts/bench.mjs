// Figures of the built app (`npm run bench` builds it for a sandbox on its own port):
// - the bytes of the first view: the entry HTML and every script and
//   stylesheet it loads before the first page renders, raw and gzip;
// - the time the launch steps take in Chromium at a phone viewport.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { spawn, execSync } from 'node:child_process'

const port = Number(process.env.BENCH_PORT || 8795)
const origin = `http://127.0.0.1:${port}`
const dist = 'dist-bench'
execSync('node scripts/e2e-build.mjs', { stdio: 'inherit', env: { ...process.env, E2E_PORT: String(port), E2E_DIST: dist } })
if (!existsSync(join(dist, 'index.html'))) {
  console.error('bench: the build failed')
  process.exit(1)
}

// ---- first view ----------------------------------------------------------
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = new Set()
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
  const tag = m[0]
  if (/rel="(?:icon|manifest)"/.test(tag)) continue
  refs.add(m[1].replace(/^\.?\//, ''))
}
let raw = Buffer.byteLength(html)
let gz = gzipSync(html).length
const files = []
for (const ref of refs) {
  const buf = readFileSync(join(dist, ref))
  raw += buf.length
  gz += gzipSync(buf, { level: 9 }).length
  files.push(ref)
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(`first view files: ${files.length + 1} (index.html, ${files.join(', ')})`)
console.log(`first view bytes raw: ${raw} (${kb(raw)})`)
console.log(`first view bytes gzip: ${gz} (${kb(gz)})`)

// ---- launch time in Chromium ----------------------------------------------
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${n}`, { encoding: 'utf8' }).trim()
    } catch {}
  }
  return undefined
}

async function startSandbox() {
  const child = spawn('npx', ['tsx', 'sandbox/start.ts'], { env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_DIST: dist }, stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('Sandbox:') && resolve())
    child.on('exit', (code) => reject(new Error('sandbox exited ' + code)))
  })
  return child
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function browserFigures() {
  const exe = chromiumPath()
  if (!exe) {
    console.log('launch time: skipped (no Chromium; set CHROME_PATH)')
    return
  }
  const { chromium } = await import('@playwright/test')
  const sandbox = await startSandbox()
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    const runs = []
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(origin + '/', { waitUntil: 'load' })
      await page.waitForFunction(() => performance.getEntriesByName('launch').length > 0, null, { timeout: 30000 })
      runs.push(await page.evaluate(() => performance.getEntriesByName('launch')[0].duration))
      await context.close()
    }
    console.log(`launch steps (CPU 4x slower, median of ${runs.length}): ${median(runs).toFixed(1)} ms`)
    await homeFigures(browser)
  } finally {
    await browser.close()
    sandbox.kill()
  }
}

// ---- home page: first view and the first goods tile -------------------------
// A first visit (fresh storage) at a phone viewport with the CPU slowed 4 times:
// the time from navigation start until the first goods tile is in the page, and
// the bytes the browser has loaded by then.
async function homeFigures(browser) {
  const times = []
  let code = { raw: 0, gzip: 0 }
  let transferred = 0
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(() => {
      const mark = () => {
        if (!window.__firstTile && document.querySelector('.goods-tile')) window.__firstTile = performance.now()
      }
      new MutationObserver(mark).observe(document, { childList: true, subtree: true })
    })
    await page.goto(origin + '/', { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__firstTile, null, { timeout: 60000 })
    const seen = await page.evaluate(() => {
      const until = window.__firstTile
      const resources = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= until)
      // the page's own code is what was asked for before its first server call;
      // later scripts are the other pages, fetched in the background
      const firstCall = Math.min(...resources.filter((e) => e.name.includes('/api.php')).map((e) => e.startTime))
      const entries = [...performance.getEntriesByType('navigation'), ...resources]
      return {
        time: until,
        entries: entries.map((e) => ({ url: e.name, size: e.transferSize || e.encodedBodySize || 0, before: e.entryType === 'navigation' || e.startTime < firstCall })),
      }
    })
    times.push(seen.time)
    if (i === 0) {
      // the app's own files (html, scripts, styles) as a server would send them, raw and gzip
      for (const { url, size, before } of seen.entries) {
        transferred += size
        if (!before) continue
        const path = new URL(url).pathname
        const file = path === '/' ? 'index.html' : path.replace(/^\//, '')
        if (!/^(index\.html|assets\/.+\.(js|css))$/.test(file) || !existsSync(join(dist, file))) continue
        const buf = readFileSync(join(dist, file))
        code.raw += buf.length
        code.gzip += gzipSync(buf, { level: 9 }).length
      }
    }
    await context.close()
  }
  console.log(`home first view bytes gzip (html, js, css): ${code.gzip}`)
  console.log(`home first view bytes raw (html, js, css): ${code.raw}`)
  console.log(`home first view bytes transferred until the first tile (everything, uncompressed): ${transferred}`)
  console.log(`home first goods tile (CPU 4x slower, median of ${times.length}): ${median(times).toFixed(1)} ms`)
}

await browserFigures()
