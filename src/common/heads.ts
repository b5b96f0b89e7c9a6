/**
 * The head images of the member lists, the invitation page and the member's
 * own avatar on the member and settings pages: a stored
 * picture path under the image base of its list, or the list's default
 * picture when the path is empty or missing (no address ends in
 * "undefined"). The my-team list has no default: an empty path shows no
 * picture.
 */
import { endpoints, staticImage } from './config'
import { text } from './reply'

export type HeadList = 'earnings' | 'team' | 'teamHistory' | 'customers' | 'invitation' | 'own'

const HEADS: Record<HeadList, { base: string; fallback: string }> = {
  /** the earnings rows */
  earnings: { base: endpoints.tonUrl, fallback: staticImage('tabBar/shouxuan.png') },
  /** the my-team page */
  team: { base: endpoints.tonUrl, fallback: '' },
  /** the second team list, with every invited member */
  teamHistory: { base: endpoints.cdnUrl, fallback: staticImage('renzheng.png') },
  /** the invited customers */
  customers: { base: endpoints.cdnUrl, fallback: staticImage('new/head.png') },
  /** the member's own avatar on the invitation page */
  invitation: { base: endpoints.tonUrl, fallback: endpoints.appimgUrl + '/static/new/head.png' },
  /** the member's own avatar on the member tab and the settings page: the app's logo without one */
  own: { base: endpoints.tonUrl, fallback: endpoints.appimgUrl + '/static/logo(1).png' },
}

/** The address of a head image in one list; the empty text for a my-team row without picture. */
export function headImage(list: HeadList, path: unknown): string {
  const head = HEADS[list]
  const given = text(path)
  return given ? head.base + given : head.fallback
}
