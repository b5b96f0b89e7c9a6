/**
 * The rooms of the app (docs/architecture.md): who may import whom. A page
 * imports the platform, common, store, components, composables and its own
 * feature folder, never another feature's; the layers below the pages never
 * import a page.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const SRC = resolve(__dirname)

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** The src-relative paths a file imports (only the app's own modules). */
function importsOf(file: string): string[] {
  const code = readFileSync(file, 'utf8')
  const specs = [...code.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"]([^'"]+)['"]/g)].map((m) => m[1])
  return specs.flatMap((spec) => {
    if (spec.startsWith('@/')) return [spec.slice(2)]
    if (spec.startsWith('.')) return [relative(SRC, resolve(dirname(file), spec))]
    return []
  })
}

const area = (path: string) => path.split('/')[0].replace(/\.(ts|vue)$/, '')
const feature = (path: string) => (path.startsWith('pagesA/') ? path.split('/')[1] : null)

const all = files(SRC).map((f) => ({ file: relative(SRC, f), imports: importsOf(f) }))

describe('rooms', () => {
  it('the page framework and the services know nothing of the app', () => {
    const bad = all
      .filter((f) => area(f.file) === 'platform')
      .flatMap((f) => f.imports.filter((i) => !['platform'].includes(area(i))).map((i) => `${f.file} → ${i}`))
    expect(bad).toEqual([])
  })

  it('common, store, components and composables import no page', () => {
    const lower = ['common', 'store', 'components', 'composables']
    const bad = all
      .filter((f) => lower.includes(area(f.file)))
      .flatMap((f) => f.imports.filter((i) => ['pages', 'pagesA', 'pageTable', 'pageLoaders', 'otherPageLoaders'].includes(area(i))).map((i) => `${f.file} → ${i}`))
    expect(bad).toEqual([])
  })

  it("a pagesA feature imports no other feature's folder and no tab page", () => {
    const bad = all
      .filter((f) => feature(f.file))
      .flatMap((f) =>
        f.imports
          .filter((i) => area(i) === 'pages' || (feature(i) !== null && feature(i) !== feature(f.file)))
          .map((i) => `${f.file} → ${i}`),
      )
    expect(bad).toEqual([])
  })

  it('a tab page is a shell over at most one feature folder, and imports no other tab page', () => {
    const bad = all
      .filter((f) => area(f.file) === 'pages')
      .flatMap((f) => {
        const features = new Set(f.imports.map(feature).filter(Boolean))
        // pages of one folder may share pieces in its parts/ folder
        const others = f.imports.filter((i) => area(i) === 'pages' && dirname(i) !== dirname(f.file) && dirname(i) !== dirname(f.file) + '/parts')
        return [...(features.size > 1 ? [`${f.file} → ${[...features].join(', ')}`] : []), ...others.map((i) => `${f.file} → ${i}`)]
      })
    expect(bad).toEqual([])
  })
})

// The kit is imported per control with its own styles (`import { Button } from 'vant'` and
// `import 'vant/es/button/style/index'`); a control imported without them draws unstyled
// wherever no other file happened to bring them first.
const KIT = resolve(__dirname, '../node_modules/vant/es')

/** Kit folder of every control that needs a style sheet: its components and the `show…` calls that draw one. */
const kitFolders = new Map(
  readdirSync(KIT).flatMap((folder) => {
    const style = join(KIT, folder, 'style/index.mjs')
    // a folder whose style is the kit's base sheet alone (the locale, the form) draws nothing of its own
    const sheets = existsSync(style) ? [...readFileSync(style, 'utf8').matchAll(/import "([^"]+\.css)"/g)].filter((m) => !m[1].endsWith('/style/base.css')) : []
    if (!sheets.length) return []
    const exported = [...readFileSync(join(KIT, folder, 'index.mjs'), 'utf8').matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) => m[1].split(','))
    return exported
      .map((name) => name.trim().split(/\s+as\s+/).pop()!)
      .filter((name) => /^[A-Z]|^show[A-Z]/.test(name))
      .map((name) => [name, folder] as const)
  }),
)

/** The kit folders whose controls a file imports from 'vant' without importing their style. */
function kitControlsWithoutStyle(code: string): string[] {
  const styled = new Set([...code.matchAll(/['"]vant\/es\/([a-z-]+)\/style(?:\/index(?:\.mjs)?)?['"]/g)].map((m) => m[1]))
  const used = [...code.matchAll(/(?:import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g)].flatMap((m) =>
    m[1]
      ? []
      : m[2]
          .split(',')
          .map((s) => s.trim())
          .filter((s) => s && !s.startsWith('type '))
          .map((s) => s.split(/\s+as\s+/)[0]),
  )
  // a control taken from its own folder of the kit
  const direct = [...code.matchAll(/import\s+(?!type\s)[^'";]*?from\s*['"]vant\/es\/([a-z-]+)(?:\/index(?:\.mjs)?)?['"]/g)].map((m) => m[1])
  const folders = [...used.map((name) => kitFolders.get(name)), ...direct.filter((folder) => [...kitFolders.values()].includes(folder))].filter(
    (folder): folder is string => !!folder && !styled.has(folder),
  )
  return [...new Set(folders)]
}

describe('kit styles', () => {
  it.each([
    ['a control and its style', "import { Button } from 'vant'\nimport 'vant/es/button/style/index'", []],
    ['a control without its style', "import { Button } from 'vant'\nimport 'vant/es/field/style/index'", ['button']],
    ['two controls over several lines, one styled', "import {\n  Popup,\n  Stepper,\n} from 'vant'\nimport 'vant/es/popup/style'", ['stepper']],
    ['a renamed control', "import { Tabs as KitTabs } from 'vant'", ['tabs']],
    ['a control handed on by a module of its own', "export { Search as default } from 'vant'", ['search']],
    ['a call that draws a dialog', "export { showDialog, closeDialog } from 'vant'", ['dialog']],
    ['a call that draws a dialog, with its style', "import 'vant/es/dialog/style/index'\nexport { showConfirmDialog } from 'vant'", []],
    ['types only', "import type { ToastOptions } from 'vant'\nimport { type SearchInstance } from 'vant'", []],
    ['a control beside a type', "import { Uploader, type UploaderFileListItem } from 'vant'", ['uploader']],
    ['a helper that draws nothing', "import { closeToast } from 'vant'", []],
    ['a control from its own folder', "import Popup from 'vant/es/popup'\nimport type { CellProps } from 'vant/es/cell'", ['popup']],
    ['the style of another control with the same start', "import { Tab } from 'vant'\nimport 'vant/es/tabs/style/index'", ['tab']],
  ])('%s', (_, code, missing) => {
    expect(kitControlsWithoutStyle(code)).toEqual(missing)
  })

  it('every file that imports a kit control imports its style', () => {
    const bad = files(SRC).flatMap((f) => kitControlsWithoutStyle(readFileSync(f, 'utf8')).map((folder) => `${relative(SRC, f)} → vant/es/${folder}/style/index`))
    expect(bad).toEqual([])
  })
})

describe('the signed-in check and the member id', () => {
  // the store's isSignedIn() and memberUid() are the one reading of either; the
  // sign-in and registration writes are the only other places that touch them
  const WRITERS = new Set(['store/index.ts', 'common/storageKeys.ts', 'common/session.ts', 'pagesA/public/login.vue'])
  const READS = /\bhasLogin\b|StorageKey\.uid\b|currentUser\(\)\.(?:uid|id)\b|getStorageSync\(\s*['"]uid['"]/

  it('no page, control or composable reads hasLogin, the stored uid or the login record id itself', () => {
    const bad = all.filter((f) => !WRITERS.has(f.file) && READS.test(readFileSync(join(SRC, f.file), 'utf8'))).map((f) => f.file)
    expect(bad).toEqual([])
  })
})
