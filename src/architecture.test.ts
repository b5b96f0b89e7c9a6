/**
 * The rooms of the app (docs/architecture.md): who may import whom. A page
 * imports the platform, common, store, components, composables and its own
 * feature folder, never another feature's; the layers below the pages never
 * import a page.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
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
