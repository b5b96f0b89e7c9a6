import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

/** The system Chromium: CHROME_PATH, else the first chromium on PATH. */
function chromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined
    } catch {
      /* try the next */
    }
  }
  return undefined
}

export const E2E_PORT = Number(process.env.E2E_PORT || 8791)

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PW_REPORTER ? [['list'], ['json', { outputFile: process.env.PW_REPORTER }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    // a failed test keeps a picture of the page in the runner's output folder; a passing one keeps none
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx sandbox/start.ts`,
    env: { SANDBOX_PORT: String(E2E_PORT), SANDBOX_DIST: process.env.E2E_DIST || 'dist-e2e' },
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
