// Every area of the sandbox, one line each, in alphabetical order: the export
// name is the area's name, the module its handlers.
export { default as address } from './address/handlers'
export { default as catalogue } from './catalogue/handlers'
export { default as group } from './group/handlers'
export { default as help } from './help/handlers'
export { default as members } from './members/handlers'
export { default as notices } from './notices/handlers'
export { default as order } from './order/handlers'
export { default as pay } from './pay/handlers'
export { default as product } from './product/handlers'
export { default as star } from './star/handlers'
export { default as team } from './team/handlers'
export { default as wallet } from './wallet/handlers'
