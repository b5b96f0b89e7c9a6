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
  } finally {
    await browser.close()
    sandbox.kill()
  }
}

await browserFigures()
