// The system Chromium that the browser tests and the bench drive (playwright.config.ts,
// scripts/test.mjs, scripts/bench.mjs), and the set-up that `npm test` does for it on a
// machine without one.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

export const NO_CHROMIUM = 'No Chromium for the browser tests: install Chromium (the package chromium), or set CHROME_PATH to a Chromium executable'

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** The first executable `name` in the folders of `env.PATH`. */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name)
  }
  return undefined
}

/** `CHROME_PATH`, else the first chromium on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return env.CHROME_PATH
  for (const name of NAMES) {
    const file = onPath(name, env)
    if (file) return file
  }
  return undefined
}

const run = (cmd, args, env) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1
const sudoWithoutPassword = (env) => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore', env }).status === 0

/**
 * Finds Chromium or installs it with apt-get where that needs no question (as root, or
 * through sudo without a password). Gives `{ path }`, or `{ stop }`: one line saying what
 * to install or which setting to give.
 */
export function prepareChromium({ env = process.env, isRoot = process.getuid?.() === 0, canSudo = sudoWithoutPassword, exec = run, log = console.log } = {}) {
  if (env.CHROME_PATH) {
    if (isExecutable(env.CHROME_PATH)) return { path: env.CHROME_PATH }
    return { stop: `CHROME_PATH (${env.CHROME_PATH}) is no executable file: set it to the Chromium executable, or unset it to use chromium on PATH` }
  }
  const found = findChromium(env)
  if (found) return { path: found }

  const askOthers = 'or set CHROME_PATH to a Chromium executable'
  if (!onPath('apt-get', env)) return { stop: NO_CHROMIUM }
  const sudo = !isRoot && !!onPath('sudo', env) && canSudo(env)
  if (!isRoot && !sudo) return { stop: `No Chromium for the browser tests: install it with "sudo apt-get install chromium", ${askOthers}` }

  log('No Chromium on PATH and CHROME_PATH unset: installing chromium with apt-get')
  const apt = (args) =>
    sudo
      ? exec('sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args], env)
      : exec('apt-get', args, { ...env, DEBIAN_FRONTEND: 'noninteractive' })
  if (apt(['update', '-qq']) !== 0 || apt(['install', '-y', '-qq', 'chromium']) !== 0) {
    return { stop: `apt-get could not install chromium (see above): install Chromium yourself, ${askOthers}` }
  }
  const path = findChromium(env)
  return path ? { path } : { stop: `apt-get installed chromium, but no chromium is on PATH: add its folder to PATH, ${askOthers}` }
}
