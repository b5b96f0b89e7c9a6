// The region tree is large: load this module with a dynamic import() so that it
// stays out of the first chunk.
export { default as region } from './region'
export type { regionNode, regionTable } from './region'
export { default as provinces } from './provinces'
export type { provinceEntry } from './provinces'
