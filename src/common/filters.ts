/** Display filters that every view may use. */
import { formatTime } from './utils'

const FORMATS = new Map([
  ['1', 'y-m-d h:i:s'],
  ['2', 'y-m-d h:i'],
  ['3', 'y-m-d'],
])

/**
 * A Unix time in seconds (a number or a text; its leading whole number is
 * taken) as local time: format 1 (the default) 2021-03-05 07:08:09, 2 without
 * the seconds, 3 the date alone. Any other format, and a value without a
 * leading number, show nothing.
 */
export function dtime(value: unknown, format: unknown = '1'): string {
  const pattern = FORMATS.get(String(format))
  if (!pattern) return ''
  let seconds: number
  if (typeof value === 'number') seconds = Math.trunc(value)
  else {
    const lead = /^\s*([+-]?\d+)/.exec(String(value ?? ''))
    if (!lead) return ''
    seconds = Number(lead[1])
  }
  return formatTime(seconds, pattern)
}
