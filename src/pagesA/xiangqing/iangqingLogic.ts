/**
 * The won-order detail without its view: the trace it shows before and after
 * the tracking reply.
 */
import { isRecord, list, text } from '@/common/reply'
import type { WlStep } from '@/common/types'

export const RECORDS_TAB = 'pages/index/pingtuan'
export const TRACE_FAILED = '物流信息获取失败'

/** Until a reply brings rows: one row without `status` or `time`. */
export const placeholderTrace = (): WlStep[] => [{ context: '暂无物流信息' }]

/**
 * The rows of an accepted `getorderkd` reply, which carries them at its top
 * level in `data`: the rows (none when `data` is empty, so the placeholder
 * stays), or undefined when the reply has no `data` list.
 */
export function traceRows(reply: unknown): WlStep[] | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return undefined
  return list<WlStep>(reply.data)
}

/** A trace row's three lines; `time` is the courier service's rich text. */
export function traceLines(row: WlStep): { status: string; context: string; time: string } {
  return { status: text(row.status), context: text(row.context), time: text(row.time) }
}
