/**
 * The form checker (`$mGraceChecker`): tests a record against a rule list in
 * order and stops at the first rule that fails, whose message it keeps in
 * `error`.
 */
import type { FormRule, RuleList } from './formRules'

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/
const WHOLE = /^[+-]?\d+$/
/** A mobile number: 11 digits, "1" then 2 to 9 (the pattern of the sign-in page). */
export const PHONE = /^1[2-9]\d{9}$/

/** A finite number, or a text written as a decimal number; anything else is NaN. */
function numeric(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && DECIMAL.test(v)) return Number(v)
  return NaN
}

function passes(value: unknown, r: Readonly<FormRule>): boolean {
  switch (r.checkType) {
    case 'notnull':
      return value !== undefined && value !== null && value !== ''
    case 'int':
      return typeof value === 'number' ? Number.isInteger(value) : typeof value === 'string' && WHOLE.test(value)
    case 'greater': {
      // an empty bound means "above zero"
      const bound = r.checkRule === '' || r.checkRule === undefined ? 0 : numeric(r.checkRule)
      return numeric(value) > bound
    }
    case 'phoneno':
      return (typeof value === 'string' || typeof value === 'number') && PHONE.test(String(value))
    case 'string': {
      if (typeof value !== 'string') return false
      const [least, greatest] = String(r.checkRule ?? '').split(',')
      const min = Number(least) || 0
      const max = greatest === undefined || greatest === '' ? Infinity : Number(greatest)
      const length = [...value].length
      return length >= min && length <= max
    }
    default:
      // a rule of an unknown kind lets nothing through
      return false
  }
}

export const mGraceChecker = {
  /** the message of the last failing rule */
  error: '',
  check(record: unknown, rules: RuleList | readonly FormRule[]): boolean {
    const fields = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>
    for (const r of rules) {
      if (!passes(fields[r.name], r)) {
        mGraceChecker.error = r.errorMsg
        return false
      }
    }
    return true
  },
}
