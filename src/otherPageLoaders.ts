/**
 * The loaders of every page but the entry page, a chunk of its own that the
 * entry fetches when one of those pages is first needed (src/pageLoaders.ts).
 */
import type { PageModule } from './platform/pages/deferred'

// a page's own pieces sit in a `parts/` folder beside it and are not pages
export const files = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  '!./pages/**/parts/**',
  '!./pagesA/**/parts/**',
  '!./pages/index/index.vue',
])
