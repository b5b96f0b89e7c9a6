/**
 * The loaders of the pagesA/ pages, a chunk of its own that the entry fetches
 * when one of them is first needed (src/pageLoaders.ts).
 */
import type { PageModule } from './platform/pages/deferred'

// a page's own pieces sit in a `parts/` folder beside it and are not pages
export const files = import.meta.glob<PageModule>(['./pagesA/**/*.vue', '!./pagesA/**/parts/**'])
