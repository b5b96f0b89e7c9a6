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

/** Android shows the product's first image on the card; other systems, and a product without images, the square logo. */
export function cardImage(product: SharedProduct, platform: string): string {
  const first = Array.isArray(product.main_img) ? product.main_img[0]?.img_url : undefined
  if (platform === 'android' && first) return first
  return `${settings.inviteHost}/108_108.png`
}

export function sharePayload(caption: string, product: SharedProduct, mobile: unknown, platform: string): ShareOptions {
  const productQuery = { productId: text(product.id), pay_way: text(product.pay_way) }
  const productPath = objParseUrlAndParam('/pagesA/product/product', productQuery)
  return {
    provider: 'weixin',
    scene: caption === '微信好友' ? 'WXSceneSession' : 'WXSenceTimeline',
    type: 5,
    href: objParseUrlAndParam(`${settings.inviteHost}/home/ask/ask_register`, { invite_code: text(mobile), productId: text(product.id) }),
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
