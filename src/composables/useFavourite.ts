/**
 * The favourite heart of a product: signed out it opens the login page;
 * signed in it adds the product (`addEnshrine`) or removes it
 * (`delEnshrine`) and says so in a toast. Taps while the request is on its
 * way are ignored, and a refusal shows its `detail` and leaves the heart as
 * it was: `toggle` resolves with the new mark only when the server agreed.
 *
 *   const favourite = useFavourite({ removed: '取消收藏成功!' })
 *   const on = await favourite.toggle(item)      // true, false, or undefined (nothing changed)
 *   if (on !== undefined) item.isEnshrine = on
 *
 * A product is a favourite while its `isEnshrine` is loosely 1 (1, "1" or true).
 */
import { apis } from '../common/api'
import type { Id, Num } from '../common/requests'
import { nav } from '../common/nav'
import { looselyIs, present } from '../common/reply'
import { toastFailure } from '../common/request'
import { mRoutesConfig } from '../common/routes'
import { showToast } from '../common/utils'
import { isSignedIn, memberUid } from '../store'
import { useAction } from './useAction'

/** Whether a product's `isEnshrine` marks it as a favourite (1, "1" or true). */
export const isFavourite = (mark: unknown): boolean => looselyIs(mark, 1)

export interface FavouriteProduct {
  id?: Id
  isEnshrine?: unknown
  /** the product's price mode, sent with an added favourite (1 when the product has none) */
  pay_way?: Num | null
}

export interface FavouriteOptions {
  added?: string
  removed?: string
  /** asked before a removal; false keeps the favourite */
  confirmRemove?: () => Promise<boolean>
}

export function useFavourite(options: FavouriteOptions = {}) {
  const added = options.added ?? '添加收藏成功！'
  const removed = options.removed ?? '取消收藏成功!'

  const action = useAction(async (product: FavouriteProduct): Promise<boolean | undefined> => {
    if (!isSignedIn()) {
      await nav.push(mRoutesConfig.login)
      return undefined
    }
    const uid = memberUid()
    const on = isFavourite(product.isEnshrine)
    if (on && options.confirmRemove && !(await options.confirmRemove())) return undefined
    try {
      if (on) await apis.delEnshrine({ uid, pid: product.id })
      else await apis.addEnshrine({ uid, pid: product.id, pay_way: present(product.pay_way) ? product.pay_way! : 1 })
    } catch (e) {
      toastFailure(e)
      return undefined
    }
    showToast(on ? removed : added)
    return !on
  }, 'favourite')

  return {
    /** Adds or removes the product; resolves with its new mark, or undefined when nothing changed. */
    toggle: (product: FavouriteProduct) => action.run(product),
    busy: action.busy,
  }
}
