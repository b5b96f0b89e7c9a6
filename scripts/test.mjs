// Runs every test: the type-check, the unit and page tests, the browser tests.
// Ends with one line "N passed, N failed" over all of them.
// First it finds the system Chromium for the browser tests, installing it where it
// may; where it can do neither, the type-check and the unit tests still run and it
// stops before the browser tests with one line saying what to install or set.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { prepareChromium } from './chromium.mjs'

const chromium = prepareChromium()

const dir = mkdtempSync(join(tmpdir(), 'mall-test-'))
let passed = 0
let failed = 0

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

// 1. type-check, counted as one test
if (run('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) passed++
else failed++

// 2. unit and page tests
const unitJson = join(dir, 'unit.json')
const unitOk = run('unit and page tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`])
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  if (!unitOk && r.numFailedTests === 0) failed++
} else if (!unitOk) failed++

// 3. browser tests on the built app against the sandbox
if (chromium.stop) {
  console.error(`\n${chromium.stop}`)
  process.exit(1)
}
const e2eJson = join(dir, 'e2e.json')
let e2eOk = run('build for browser tests', 'node', ['scripts/e2e-build.mjs'])
if (e2eOk) e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { PW_REPORTER: e2eJson, CHROME_PATH: chromium.path })
if (existsSync(e2eJson)) {
  const r = JSON.parse(readFileSync(e2eJson, 'utf8'))
  const s = r.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  if (!e2eOk && !s.unexpected) failed++
} else if (!e2eOk) failed++

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
