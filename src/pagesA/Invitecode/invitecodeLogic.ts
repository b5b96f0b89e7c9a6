/** What the invitation page shares. */
import type { ShareOptions } from '@/platform/services/share'
import { inviteLink, shareThumbnail } from '@/components/share/payload'

/** A web link to a WeChat chat: the invitation service's registration page with the member's phone number. */
export function invitationShare(mobile: unknown): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    href: inviteLink(mobile),
    title: '邀请您加入蓝鹊商城',
    summary: '让零售更智慧 让消费更实惠',
    imageUrl: shareThumbnail(),
  }
}
