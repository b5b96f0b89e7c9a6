/**
 * The page components by path. The entry page and the tab pages are in the
 * first chunk; every other page is a lazily loaded chunk of its own.
 */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// First chunk: the entry page and the tab pages.
const eager = import.meta.glob<{ default: Component }>(
  ['./pages/index/index.vue', './pages/index/orderList.vue', './pages/index/pingtuan.vue', './pages/index/collection.vue', './pages/index/user.vue'],
  { eager: true },
)
// Every other page loads on demand (and in the background after the first render).
// A page's own pieces sit in a `parts/` folder beside it and are not pages.
const lazy = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  '!./**/parts/**',
  '!./pages/index/index.vue',
  '!./pages/index/orderList.vue',
  '!./pages/index/pingtuan.vue',
  '!./pages/index/collection.vue',
  '!./pages/index/user.vue',
])

/** The component loader of a page path, or undefined while the page is not built. */
export function pageLoader(path: string): Loader | undefined {
  const key = `./${path}.vue`
  const mod = eager[key]
  if (mod) return () => Promise.resolve(mod)
  return lazy[key] as Loader | undefined
}

/** Loaders of the pages that are fetched in the background after the entry page. */
export function backgroundLoaders(): Loader[] {
  return Object.values(lazy) as Loader[]
}
