/*
 * Answers the help entries straight from the stored list, taking no parameters.
 */
import { ok, type Handler, type Handlers } from '../../protocol'
import { helpDb } from './data'

const helpList: Handler<'helpList'> = () => ok(helpDb.helps)

export default { helpList } satisfies Handlers
