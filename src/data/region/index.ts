// The region tree is large: the app never imports this module into a page. The
// launch stores region.json, the same tree as JSON text, fetched on its own.
export { default as region } from './region'
export type { regionNode, regionTable } from './region'
export { default as provinces } from './provinces'
export type { provinceEntry } from './provinces'
