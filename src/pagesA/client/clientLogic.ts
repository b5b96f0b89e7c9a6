/** What the customers page makes of a `getInviteUser` reply. */
import { headImage } from '@/common/heads'
import { list, text } from '@/common/reply'
import type { CustomerRow } from '@/common/replies'
import type { ServerReply } from '@/common/request'
import { dtime } from '@/common/filters'
import type { PageOfItems } from '@/composables/usePagedList'

/** Customers are asked for in pages of 20, the first one numbered 0. */
export const CUSTOMER_PAGE = 20

/**
 * One reply: `detail` is the bare page of rows; the number of customers
 * (`usercount`, absent → 0) and of pages (`pagecont`) stand beside it at the
 * reply's top level.
 */
export function customersReply(reply: ServerReply<unknown>): { total: number; page: PageOfItems<CustomerRow> } {
  const count = Number(reply.usercount)
  return {
    total: Number.isFinite(count) ? count : 0,
    page: { list: list<CustomerRow>(reply.detail), pages: reply.pagecont ?? 0 },
  }
}

export interface CustomerView {
  head: string
  nickname: string
  time: string
}

export const customerView = (row: CustomerRow): CustomerView => ({
  head: headImage('customers', row.head_img),
  nickname: text(row.nickname),
  // y-m-d h:i:s; no time at all for a customer without one
  time: dtime(row.createtime),
})
