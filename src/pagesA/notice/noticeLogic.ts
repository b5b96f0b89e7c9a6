/**
 * What the notice replies become on screen: the cards of the list and the
 * record of the detail page (a notice of the server, or the home page's
 * announcement handed over as text).
 */
import type { MessageRow } from '@/common/replies'
import { list, looselyIs, present, record, text } from '@/common/reply'
import { formatTime } from '@/common/utils'

export interface NoticeCard {
  id: unknown
  title: string
  time: string
  /** the red dot: every notice but a read one ("1") carries it, also one without `status` */
  dot: boolean
}

/** A time of the server as "y-m-d h:i:s", or nothing when there is none. */
const timeOf = (v: unknown) => (present(v) ? formatTime(v) : '')

export function noticeCard(row: MessageRow): NoticeCard {
  return { id: row.id, title: text(row.title), time: timeOf(row.create_time), dot: !looselyIs(row.status, 1) }
}

/** The cards of a `messageList` reply's `detail`, in the server's order. */
export function noticeCards(detail: unknown): NoticeCard[] {
  return list<MessageRow>(record(detail).list).map(noticeCard)
}

export interface NoticeView {
  title: string
  /** plain text, shown with its line breaks */
  content: string
  time: string
  /** the time line is shown (not for an announcement) */
  timed: boolean
}

export const emptyNotice = (): NoticeView => ({ title: '', content: '', time: '', timed: true })

/** The home page's announcement, handed over as text: "公告" and the text as it came, no time line. */
export function announcement(textOfBar: string): NoticeView {
  return { title: '公告', content: textOfBar, time: '', timed: false }
}

/** A `messageInfo` reply's `detail`: its `list` is the one notice record. */
export function noticeRecord(detail: unknown): NoticeView {
  const row = record<MessageRow>(record(detail).list)
  return { title: text(row.title), content: text(row.content), time: timeOf(row.create_time), timed: true }
}
