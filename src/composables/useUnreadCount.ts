/**
 * The count of unread notices behind the message icon (home, favourites,
 * product list, member page): `messageList` with the member's id, then
 * the rows whose `status` is loosely 0 (0, "0" and "" count; "1" and a row
 * without `status` do not).
 *
 * Signed out nothing is asked (the server would refuse it at every show) and
 * the count is 0. A refusal shows its detail and keeps the count; a reply of
 * a refresh that a later one replaced is dropped.
 */
import { ref, type Ref } from 'vue'
import { apis } from '../common/api'
import { list, looselyIs, present } from '../common/reply'
import { toastFailure } from '../common/request'
import { isSignedIn, memberUid } from '../store'
import { useLatest } from './useLatest'

/** The unread rows of a `messageList` reply's `detail`. */
export function countUnread(detail: unknown): number {
  const rows = list<{ status?: unknown }>((detail as { list?: unknown } | null)?.list)
  return rows.filter((row) => 'status' in row && looselyIs(row.status, 0)).length
}

export interface UnreadCount {
  news: Ref<number>
  /** Asks again (on every show of the page). */
  refresh(): void
}

export function useUnreadCount(): UnreadCount {
  const news = ref(0)
  const latest = useLatest()

  function refresh(): void {
    const uid = memberUid()
    // the count is the member's own: it needs a member and the id to ask with
    if (!isSignedIn() || !present(uid)) {
      latest.drop()
      news.value = 0
      return
    }
    latest.take(apis.messageList({ user_id: uid })).then((reply) => {
      if (isSignedIn()) news.value = countUnread(reply.detail)
    }, toastFailure)
  }

  return { news, refresh }
}
