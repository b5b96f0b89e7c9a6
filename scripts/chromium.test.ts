import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { findChromium, NO_CHROMIUM, prepareChromium } from './chromium.mjs'

/**
 * Roots of the temporary machines made by the current test.
 */
const made: string[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing back its entries, so the next test starts with
  // none.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A temporary machine: folders of PATH, each holding the programs named (`-x` for a file that is not executable). */
function machine(...folders: string[][]): { PATH: string; dirs: string[] } {
  const root = mkdtempSync(join(tmpdir(), 'chromium-finder-'))
  made.push(root)
  const dirs = folders.map((names, i) => {
    const dir = join(root, `bin${i}`)
    mkdirSync(dir)
    // The `-x ` marker is stripped from the file name and only decides the mode: `-x chromium`
    // becomes a file `chromium` without execute permission.
    for (const entry of names) install(dir, entry.replace(/^-x /, ''), !entry.startsWith('-x '))
    return dir
  })
  // The folder order is the search order, and `dirs` lets a case name the expected file, whose
  // path is known only once the folders exist.
  return { PATH: dirs.join(delimiter), dirs }
}

function install(dir: string, name: string, executable = true): string {
  const file = join(dir, name)
  writeFileSync(file, '#!/bin/sh\nexit 0\n')
  // The finder tests for execute permission, so the mode is what makes the file count as a
  // program.
  chmodSync(file, executable ? 0o755 : 0o644)
  return file
}

describe('finding Chromium', () => {
  // `findChromium` returns CHROME_PATH without looking at the file, so the first row needs no
  // program there.
  it.each<[string, string[][], Record<string, string>, (dirs: string[]) => string | undefined]>([
    ['CHROME_PATH before PATH', [['chromium']], { CHROME_PATH: '/opt/chrome/chrome' }, () => '/opt/chrome/chrome'],
    ['chromium on PATH', [['node'], ['chromium', 'chromium-browser']], {}, (d) => join(d[1], 'chromium')],
    ['chromium-browser where there is no chromium', [['chromium-browser']], {}, (d) => join(d[0], 'chromium-browser')],
    ['past a chromium that is no program', [['-x chromium'], ['chromium']], {}, (d) => join(d[1], 'chromium')],
    ['none', [['node', 'apt-get']], {}, () => undefined],
  ])('%s', (_, folders, extra, expected) => {
    const { PATH, dirs } = machine(...folders)
    expect(findChromium({ PATH, ...extra })).toBe(expected(dirs))
  })
})

describe('the set-up of the browser tests', () => {
  type Case = {
    folders: string[][]
    /**
     * Counts as root when left out; `canSudo` counts as false.
     */
    isRoot?: boolean
    canSudo?: boolean
    /** exit status of each apt-get run, in order; an install that succeeds puts chromium in the first folder */
    apt?: number[]
    chromePath?: (dirs: string[]) => string
    /** the package puts chromium in a folder outside PATH */
    installsElsewhere?: boolean
  }

  function prepare(c: Case) {
    const { PATH, dirs } = machine(...c.folders)
    const runs: string[] = []
    const logged: string[] = []
    // A copy, because `shift` below would otherwise use up the statuses in the case table.
    const statuses = [...(c.apt ?? [])]
    const result = prepareChromium({
      env: { PATH, ...(c.chromePath ? { CHROME_PATH: c.chromePath(dirs) } : {}) },
      isRoot: c.isRoot ?? true,
      canSudo: () => c.canSudo ?? false,
      exec: (cmd, args, env) => {
        // As root the variable arrives in the environment and is written in front; through sudo it
        // is already among the arguments, so the empty prefix is filtered out.
        runs.push([env.DEBIAN_FRONTEND ? `DEBIAN_FRONTEND=${env.DEBIAN_FRONTEND}` : '', cmd, ...args].filter(Boolean).join(' '))
        // Runs beyond the listed statuses succeed: `apt: [100]` fails the update, `[0, 100]` fails
        // the install.
        const status = statuses.shift() ?? 0
        if (status === 0 && args.includes('install') && !c.installsElsewhere) install(dirs[0], 'chromium')
        return status
      },
      log: (line) => logged.push(line),
    })
    return { result, runs, logged, dirs }
  }

  it.each<[string, Case, (dirs: string[]) => string]>([
    ['a chromium on PATH runs nothing', { folders: [['apt-get', 'chromium']] }, (d) => join(d[0], 'chromium')],
    ['CHROME_PATH to a program runs nothing', { folders: [['apt-get'], ['my-chrome']], chromePath: (d) => join(d[1], 'my-chrome') }, (d) => join(d[1], 'my-chrome')],
  ])('%s', (_, c, expected) => {
    const { result, runs, logged, dirs } = prepare(c)
    expect(result).toEqual({ path: expected(dirs) })
    // Neither a command nor a log line: the browser was found before any set-up began.
    expect([runs, logged]).toEqual([[], []])
  })

  it.each<[string, Case, string[]]>([
    ['as root, apt-get itself', { folders: [['apt-get']] }, ['DEBIAN_FRONTEND=noninteractive apt-get update -qq', 'DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium']],
    [
      'as a user that sudo lets in without a password, through sudo',
      { folders: [['apt-get', 'sudo']], isRoot: false, canSudo: true },
      ['sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update -qq', 'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
    ],
  ])('installs chromium where it may: %s', (_, c, commands) => {
    const { result, runs, logged, dirs } = prepare(c)
    expect(runs).toEqual(commands)
    expect(logged).toHaveLength(1)
    expect(result).toEqual({ path: join(dirs[0], 'chromium') })
  })

  // The last number is how many commands ran before the stop: a failed update gives 1, since the
  // install is then skipped.
  it.each<[string, Case, string | RegExp, number]>([
    ['no package manager', { folders: [['node']] }, NO_CHROMIUM, 0],
    ['not root, no sudo', { folders: [['apt-get']], isRoot: false }, /"sudo apt-get install chromium".*CHROME_PATH/, 0],
    ['not root, sudo asks for a password', { folders: [['apt-get', 'sudo']], isRoot: false, canSudo: false }, /"sudo apt-get install chromium".*CHROME_PATH/, 0],
    ['the package list cannot be fetched', { folders: [['apt-get']], apt: [100] }, /could not install chromium.*CHROME_PATH/, 1],
    ['the install fails', { folders: [['apt-get']], apt: [0, 100] }, /could not install chromium.*CHROME_PATH/, 2],
    ['chromium installed outside PATH', { folders: [['apt-get']], installsElsewhere: true }, /installed chromium, but no chromium is on PATH.*CHROME_PATH/, 2],
    ['CHROME_PATH names no program', { folders: [['apt-get', 'chromium']], chromePath: (d) => join(d[0], 'missing') }, /^CHROME_PATH \(.*missing\) is no executable file/, 0],
  ])('stops with one line: %s', (_, c, line, commands) => {
    const { result, runs } = prepare(c)
    if (typeof line === 'string') expect(result.stop).toBe(line)
    else expect(result.stop).toMatch(line)
    // Checked apart from the patterns, which would also match a message with further lines after
    // it.
    expect(result.stop).not.toMatch(/\n/)
    expect(runs).toHaveLength(commands)
  })

  it('npm test on a machine without Chromium or a package manager stops before the browser tests with that line', () => {
    // nothing but node on PATH: the type-check and unit runs cannot start either, and fail at once
    const { PATH } = machine(['node'])
    const env: NodeJS.ProcessEnv = { ...process.env, PATH }
    // An inherited CHROME_PATH would be taken before PATH is searched.
    delete env.CHROME_PATH
    // `process.execPath` is a full path, so Node starts despite the reduced PATH.
    const r = spawnSync(process.execPath, [join(__dirname, 'test.mjs')], { env, encoding: 'utf8' })
    expect(r.status).toBe(1)
    expect(r.stdout).toContain('=== unit and page tests ===')
    expect(r.stdout).not.toContain('browser tests')
    // Only the last line is compared, as the runs that failed earlier may have written to stderr
    // too.
    expect(r.stderr.trim().split('\n').at(-1)).toBe(NO_CHROMIUM)
  })
})
