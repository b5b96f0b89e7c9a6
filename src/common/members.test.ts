/*
 * Tests the members that pages work with: going back, toasts, the page below, and the shared
 * services. Navigation runs on the real page stack with empty pages, and toasts are read back from
 * recorded events. The last test works differently: it searches the .vue sources on disk for names
 * that a template may not use yet when it is first drawn.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pages'
import { useEmptyPages } from '@/platform/pages/testing'
import { useStore } from '@/store'
import { recordedUi } from '@/testing'
import { endpoints } from './config'
import { $api, $wchBack, pageMembers } from './members'
import { mRouter } from './router'
import { mUtils } from './utils'
import { mFormRuleConfig } from './formRules'
import { mGraceChecker } from './graceChecker'
import { utilityMembers } from './utilityMembers'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

// every page of the page table exists as an empty page, so the real stack opens it
useEmptyPages()

/**
 * Routes run from the bottom of the stack to the current page, without the leading "/" that the
 * urls carry.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('$wchBack', () => {
  it('switches to the home tab from a page that stands alone on the stack', async () => {
    // `reLaunch` leaves this page alone on the stack, so there is nothing below to return to and
    // the home tab must be opened instead.
    await reLaunch({ url: '/pagesA/user/wallet/RechargeOK' })
    await $wchBack()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('goes back one page otherwise', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pagesA/help/Groupwork' })
    // With three pages open only the top one may go; a jump to the home tab would also lose the
    // help page.
    await navigateTo({ url: '/pagesA/user/wallet/RechargeOK' })
    await $wchBack()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/help/Groupwork'])
  })
})

describe('$api', () => {
  it.each([[''], [undefined]])('msg shows nothing for %j', (text) => {
    $api.msg(text)
    expect(recordedUi().events).toEqual([])
  })

  it('msg shows the text for 1500 ms without an icon unless one is given', () => {
    $api.msg('修改成功')
    // Overrides the three defaults at once: 1500 ms, no mask and no icon.
    $api.msg('已保存', 3000, true, 'success')
    expect(recordedUi().events).toEqual([
      { kind: 'toast', text: '修改成功', duration: 1500, mask: false, icon: 'none' },
      { kind: 'toast', text: '已保存', duration: 3000, mask: true, icon: 'success' },
    ])
  })

  it('prePage gives the page below the current one', async () => {
    await reLaunch({ url: '/pages/index/index' })
    // A single page has none below it, so callers must expect undefined.
    expect($api.prePage()).toBeUndefined()
    await navigateTo({ url: '/pagesA/notice/detail?id=4' })
    expect($api.prePage()?.route).toBe('pages/index/index')
  })
})

describe('pageMembers', () => {
  it('holds the image bases, the store and the shared services; the utility members hold the utilities, the checker and dtime', () => {
    const m = pageMembers()
    expect(m.xmbaseurl).toBe(endpoints.cdnUrl)
    expect(m.Tuanbaseurl).toBe(endpoints.tuanUrl)
    // `toBe` compares identity: pages must get the very same store and router, not copies with
    // their own state.
    expect(m.$store).toBe(useStore())
    expect(m.$mRouter).toBe(mRouter)
    expect(typeof m.$apis.productList).toBe('function')
    const u = utilityMembers()
    expect(u.$mUtils).toBe(mUtils)
    expect(u.$mGraceChecker).toBe(mGraceChecker)
    expect(u.$mFormRuleConfig).toBe(mFormRuleConfig)
    // The format is given as the number 3, which works because formats are looked up by their
    // text.
    expect(u.dtime(0, 3)).toMatch(/^1970-01-01$/)
  })

  // The utility members come after the first view (main.ts), and only the entry page
  // draws without waiting for them (pageLoaders.ts): neither it nor a control of the
  // kit or of the page framework may use them in a template.
  it('are used by no template of the entry page, of a control or of the page framework', () => {
    const src = resolve(__dirname, '..')
    // Walks a folder and its subfolders and gives the paths of the .vue files as one flat list.
    const vueFiles = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name)
        return statSync(path).isDirectory() ? vueFiles(path) : name.endsWith('.vue') ? [path] : []
      })
    const files = [join(src, 'pages/index/index.vue'), ...vueFiles(join(src, 'components')), ...vueFiles(join(src, 'platform'))]
    // Matches a member name only as a whole identifier: the lookarounds refuse a letter, digit,
    // "_" or "$" on either side. "$" in a name is escaped, as it would otherwise mean the end of
    // the text.
    const late = new RegExp(`(?<![\\w$])(?:${Object.keys(utilityMembers()).map((k) => k.replace('$', '\\$')).join('|')})(?![\\w$])`)
    // Proves the pattern first, with two uses it must find and, below, two longer names it must
    // ignore; a pattern that matched nothing would let the real search pass.
    expect(['<b>{{ $mUtils.toFixed(x) }}</b>', ':title="dtime(t, 2)"'].every((t) => late.test(t))).toBe(true)
    expect(late.test('{{ mydtime($mUtilsX) }}')).toBe(false)
    // Leaves out what stands before the template tag, so a script placed first may use the names;
    // a file without the tag counts as empty.
    const users = files.filter((f) => late.test(readFileSync(f, 'utf8').split('<template>')[1] ?? ''))
    // Guards against a wrong folder, where an almost empty file list would pass unnoticed.
    expect(files.length).toBeGreaterThan(10)
    // Comparing paths instead of a count makes a failure name the offending files.
    expect(users.map((f) => relative(src, f))).toEqual([])
  })
})
