import { defineConfig } from '@playwright/test'
import { findChromium, NO_CHROMIUM } from './scripts/chromium.mjs'

/** The system Chromium; the runner's own browser download is never used. */
function systemChromium(): string {
  const path = findChromium()
  if (!path) throw new Error(NO_CHROMIUM)
  return path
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
      executablePath: systemChromium(),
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
