/**
 * The page components by path. Every page is a chunk of its own, found by its
 * file (`pagesA/order/createOrder` is ./pagesA/order/createOrder.vue), so a page
 * that is written later needs no change here. Only the page the address opens
 * is fetched for the first view; once that view is in, the other tab pages are
 * fetched in the background, then the other pages of pages/, then pagesA/.
 * A tab page whose code has not arrived yet opens at once with its frame and
 * shows its content when the code comes.
 *
 * The entry holds the loader of the entry page alone. Those of the other pages
 * (with the lists of what each page's chunk needs) are a chunk of their own,
 * ./otherPageLoaders.ts, fetched when one of those pages is first needed; the
 * entry holds only their paths (virtual:page-paths, scripts/page-paths.ts), so
 * it knows which exist.
 */
import otherPaths from 'virtual:page-paths'
import { entryPage, pageTable } from './pageTable'
import { parseUrl } from './platform/pages/url'
import { deferredPage, type PageModule } from './platform/pages/deferred'
import { lazyModule } from './platform/lazy'

export type Loader = () => Promise<PageModule>

export interface PageTableRow {
  path: string
  tab?: boolean
}

/** When the browser has a moment to spare; at the latest after a second. */
const idle = (): Promise<void> =>
  new Promise((resolve) => {
    const ric = (globalThis as any).requestIdleCallback as ((fn: () => void, o: { timeout: number }) => void) | undefined
    if (ric) ric(() => resolve(), { timeout: 1000 })
    else setTimeout(resolve, 50)
  })

/** The loaders of the pages in `files` (keyed "./<path>.vue") that the table lists. */
export function createPageLoaders(files: Record<string, Loader>, table: PageTableRow[] = pageTable, entry = entryPage) {
  const listed = new Map(table.map((row) => [row.path, row]))
  const loaded = new Map<string, PageModule>()
  const coming = new Map<string, Promise<PageModule>>()
  const fileOf = (path: string): Loader | undefined => (listed.has(path) ? files[`./${path}.vue`] : undefined)
  let prerequisite: (() => Promise<unknown>) | undefined

  /** The page's module; fetched once however often it is asked for. */
  function fetchPage(path: string): Promise<PageModule> {
    const have = loaded.get(path)
    if (have) return Promise.resolve(have)
    let pending = coming.get(path)
    if (!pending) {
      const file = fileOf(path)
      if (!file) return Promise.reject(new Error(`no page ${path}`))
      const before = path === entry ? undefined : prerequisite?.()
      pending = Promise.all([file(), before]).then(
        ([m]) => {
          loaded.set(path, m)
          coming.delete(path)
          return m
        },
        (e) => {
          coming.delete(path)
          throw e
        },
      )
      coming.set(path, pending)
    }
    return pending
  }

  /** The stack's loader of a page path, or undefined while the page is not built. */
  function pageLoader(path: string): Loader | undefined {
    if (!fileOf(path)) return undefined
    const have = loaded.get(path)
    if (have) return () => Promise.resolve(have)
    if (listed.get(path)?.tab) return () => Promise.resolve({ default: deferredPage(() => fetchPage(path)) })
    return () => fetchPage(path)
  }

  /** The page an address opens (the entry page for an empty one), when it is built. */
  function firstPage(address: string): string | undefined {
    const path = parseUrl(address).path || entry
    return fileOf(path) ? path : undefined
  }

  /** Fetches what the first view needs: the page the address opens, nothing else. */
  function fetchFirst(address: string): Promise<unknown> {
    const path = firstPage(address)
    return path ? fetchPage(path) : Promise.resolve()
  }

  /** The pages still to fetch in the background, in their order. */
  function backgroundPages(): string[] {
    const rank = (path: string) => (listed.get(path)?.tab ? 0 : path.startsWith('pages/') ? 1 : 2)
    return table
      .map((row) => row.path)
      .filter((path) => fileOf(path) && !loaded.has(path))
      .sort((a, b) => rank(a) - rank(b))
  }

  /** Fetches the background pages one at a time, each when the browser is idle. */
  async function fetchInBackground(wait: () => Promise<void> = idle): Promise<void> {
    for (const path of backgroundPages()) {
      await wait()
      await fetchPage(path).catch(() => undefined)
    }
  }

  /**
   * What every page but the entry page waits for before it is given to the
   * stack (and so drawn): the page-wide members that no template of the entry
   * page uses come after the first view (main.ts).
   */
  function setPrerequisite(fn: () => Promise<unknown>): void {
    prerequisite = fn
  }

  return { pageLoader, firstPage, fetchFirst, backgroundPages, fetchInBackground, setPrerequisite }
}

/**
 * Loaders of the pages at `paths` whose own loaders come in a chunk of their
 * own: each fetches that chunk first (once; again after a failure), then its page.
 */
export function loadersInChunk(paths: string[], chunk: () => Promise<Record<string, Loader>>): Record<string, Loader> {
  const files = lazyModule(chunk)
  return Object.fromEntries(
    paths.map((path) => {
      const key = `./${path}.vue`
      const load: Loader = () =>
        files.use((all) => {
          const file = all[key]
          if (!file) throw new Error(`no page ${path}`)
          return file()
        })
      return [key, load]
    }),
  )
}

/** The loaders of every built page by file: the entry page's here, the others' in their chunk. */
export const pageFiles: Record<string, Loader> = {
  './pages/index/index.vue': () => import('./pages/index/index.vue'),
  ...loadersInChunk(otherPaths, () => import('./otherPageLoaders').then((m) => m.files)),
}

export const pages = createPageLoaders(pageFiles)
