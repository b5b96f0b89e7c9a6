import type { Handler } from '../protocol'
import address from './address'
import auth from './auth'
import catalogue from './catalogue'
import misc from './misc'
import order from './order'
import pay from './pay'
import product from './product'

/** Every server method the sandbox answers, by the name the app sends as `method`. */
export const handlers: Record<string, Handler> = {
  ...auth,
  ...catalogue,
  ...product,
  ...address,
  ...order,
  ...pay,
  ...misc,
}
