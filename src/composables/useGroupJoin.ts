/**
 * Joining a group offer (`addGroupWork` {`uid`, `id`}): signed out it opens
 * the login page and sends nothing; signed in it sends the join, one at a
 * time (taps while a join, and whatever `joined` awaits after it, is on its
 * way are ignored), and shows a refusal's `detail` in a toast. An accepted
 * join shows nothing of its own.
 *
 *   const group = useGroupJoin({ layer: '操作中', joined: () => nav.tab(RECORDS_TAB) })
 *   const outcome = await group.join(offer)   // 'joined', 'refused', 'signed-out', or undefined (tap ignored)
 *
 *   const group = useGroupJoin()              // the product page: nothing on success
 *   <button :disabled="group.busy.value" @click="group.join(offer)">立即拼团</button>
 */
import { hideLoading, showLoading } from '../platform/ui'
import { apis } from '../common/api'
import type { Id } from '../common/requests'
import { nav } from '../common/nav'
import { toastFailure } from '../common/request'
import { mRoutesConfig } from '../common/routes'
import { isSignedIn, memberUid } from '../store'
import { useAction } from './useAction'

export type GroupJoinOutcome = 'joined' | 'refused' | 'signed-out'

export interface GroupOffer {
  /** the offer's id, sent as `id` */
  id?: Id
}

export interface GroupJoinOptions {
  /** the loading layer's text (touches blocked) while the join is on its way; none when absent */
  layer?: string
  /** after an accepted join; the next tap counts only once it has settled */
  joined?: () => unknown
}

export function useGroupJoin(options: GroupJoinOptions = {}) {
  const action = useAction(async (offer: GroupOffer): Promise<GroupJoinOutcome> => {
    if (!isSignedIn()) {
      await nav.push(mRoutesConfig.login)
      return 'signed-out'
    }
    if (options.layer) showLoading({ title: options.layer, mask: true })
    try {
      await apis.addGroupWork({ uid: memberUid(), id: offer.id })
    } catch (e) {
      if (options.layer) hideLoading()
      toastFailure(e)
      return 'refused'
    }
    if (options.layer) hideLoading()
    await options.joined?.()
    return 'joined'
  }, 'group join')

  return {
    /** Joins the offer; resolves with what happened, or undefined for a tap ignored while a join is on its way. */
    join: (offer: GroupOffer) => action.run(offer),
    busy: action.busy,
  }
}
