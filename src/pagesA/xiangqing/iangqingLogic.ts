/**
 * The won-order detail without its view: the trace it shows before and after
 * the tracking reply.
 */
import { chgPercentSign } from '@/common/percentSign'
import { listOrNone, record, text } from '@/common/reply'
import type { GroupOrderDetail, WlStep } from '@/common/types'

export const RECORDS_TAB = 'pages/index/pingtuan'
export const TRACE_FAILED = '物流信息获取失败'

/** The group order of a `groupWorkInfo` reply's `detail`, "{pqt}" as "%" in its name. */
export function orderDetail(detail: unknown): GroupOrderDetail {
  return chgPercentSign({ ...record<GroupOrderDetail>(detail) })
}

/** Until a reply brings rows: one row without `status` or `time`. */
export const placeholderTrace = (): WlStep[] => [{ context: '暂无物流信息' }]

/**
 * The rows of an accepted `getorderkd` reply, which carries them at its top
 * level in `data`: the rows (none when `data` is empty, so the placeholder
 * stays), or undefined when the reply has no `data` list.
 */
export function traceRows(reply: unknown): WlStep[] | undefined {
  return listOrNone<WlStep>(record(reply).data)
}

/** A trace row's three lines; `time` is the courier service's rich text. */
export function traceLines(row: WlStep): { status: string; context: string; time: string } {
  return { status: text(row.status), context: text(row.context), time: text(row.time) }
}
