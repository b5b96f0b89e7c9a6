import type { Plugin } from 'vite'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

export const PAGE_PATHS_ID = 'virtual:page-paths'
const RESOLVED = '\0' + PAGE_PATHS_ID

/**
 * The paths of the page files under the `folders` of `src` ("pagesA/order/orderList"
 * for src/pagesA/order/orderList.vue), sorted, but for those in `except`; a page's
 * own pieces in a `parts/` folder are no pages.
 */
export function pagePathsIn(src: string, folders: string[], except: string[] = []): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) {
        if (name !== 'parts') walk(path)
      } else if (name.endsWith('.vue')) out.push(relative(src, path).replace(/\\/g, '/').slice(0, -'.vue'.length))
    }
  }
  for (const folder of folders) if (existsSync(join(src, folder))) walk(join(src, folder))
  return out.filter((path) => !except.includes(path)).sort()
}

/**
 * `import paths from 'virtual:page-paths'`: the paths of the pages built under
 * `folders`, but for those in `except`, as a list of texts. The entry knows from
 * it which of those pages exist while their loaders are a chunk it fetches later
 * (src/pageLoaders.ts).
 */
export function pagePaths(folders: string[], except: string[] = []): Plugin {
  let src = resolve('src')
  return {
    name: 'page-paths',
    configResolved(config) {
      src = resolve(config.root, 'src')
    },
    resolveId(id) {
      return id === PAGE_PATHS_ID ? RESOLVED : undefined
    },
    load(id) {
      if (id !== RESOLVED) return
      return `export default ${JSON.stringify(pagePathsIn(src, folders, except))}`
    },
    configureServer(server) {
      // a page written or removed while the dev server runs
      const changed = (file: string) => {
        if (!file.endsWith('.vue') || !folders.some((folder) => !relative(join(src, folder), file).startsWith('..'))) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
