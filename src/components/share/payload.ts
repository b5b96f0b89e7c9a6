/** What the share panel hands to the share service for one product. */
import type { ShareOptions } from '@/platform/services/share'
import { settings } from '@/common/config'
import { text } from '@/common/reply'
import { objParseUrlAndParam } from '@/common/utils'

export interface SharedProduct {
  id?: string | number
  name?: string
  pay_way?: string | number
  main_img?: { img_url?: string }[]
}

export const SHARE_SUMMARY = '我在晓柚集商城发现了一个不错的商品，赶快来看看吧！'

/**
 * The invitation service's registration page for a link a member shares:
 * `invite_code` is the sharer's phone number, and a shared product adds its
 * `productId`.
 */
export function inviteLink(mobile: unknown, productId?: unknown): string {
  const query = productId === undefined ? { invite_code: text(mobile) } : { invite_code: text(mobile), productId: text(productId) }
  return objParseUrlAndParam(`${settings.inviteHost}/home/ask/ask_register`, query)
}

/** The square logo (108 × 108) on the invitation image host: the thumbnail of shared links and cards. */
export function shareThumbnail(): string {
  return `${settings.inviteHost}/108_108.png`
}

/** Android shows the product's first image on the card; other systems, and a product without images, the square logo. */
export function cardImage(product: SharedProduct, platform: string): string {
  const first = Array.isArray(product.main_img) ? product.main_img[0]?.img_url : undefined
  if (platform === 'android' && first) return first
  return shareThumbnail()
}

export function sharePayload(caption: string, product: SharedProduct, mobile: unknown, platform: string): ShareOptions {
  const productQuery = { productId: text(product.id), pay_way: text(product.pay_way) }
  const productPath = objParseUrlAndParam('/pagesA/product/product', productQuery)
  return {
    provider: 'weixin',
    scene: caption === '微信好友' ? 'WXSceneSession' : 'WXSenceTimeline',
    type: 5,
    href: inviteLink(mobile, product.id ?? ''),
    title: text(product.name),
    summary: SHARE_SUMMARY,
    imageUrl: cardImage(product, platform),
    miniProgram: {
      id: settings.miniProgramId,
      type: 0,
      path: productPath,
      webUrl: `${settings.webHost}/#${productPath}`,
    },
  }
}
