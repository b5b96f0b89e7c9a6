/**
 * The utilities every page has as `$mUtils`: the standard toast, image
 * addresses, the server's percent token, time texts, page-address queries and
 * number texts.
 */
import { showToast as platformToast } from '../platform/ui'
import { device, type SystemInfo } from '../platform/services/device'
import { text } from './reply'
import { appimgUrl, getImgUrl, ImgUrl } from './images'
import { chgPercentSign } from './percentSign'
import { getRequestParameters, objParseParam, objParseUrlAndParam } from './pageQuery'

export { appimgUrl, getImgUrl, ImgUrl, isAddressShaped } from './images'
export { chgPercentSign } from './percentSign'
export { getQueryVariable, getRequestParameters, objParseParam, objParseUrlAndParam } from './pageQuery'

/** The platform's toast with the text and no icon; an empty text shows nothing. */
export function showToast(value: unknown): void {
  const title = text(value)
  if (!title) return
  platformToast({ title, icon: 'none' })
}

// ---- time texts ----

const WEEKDAYS = '日一二三四五六'

function pad2(n: number, pad: boolean): string {
  return pad && n < 10 ? '0' + n : String(n)
}

function fieldsOf(date: Date, format: string, pad: boolean): string {
  return format.replace(/y+|m+|d+|h+|i+|s+|a+/g, (run) => {
    switch (run[0]) {
      case 'y':
        return String(date.getFullYear())
      case 'm':
        return pad2(date.getMonth() + 1, pad)
      case 'd':
        return pad2(date.getDate(), pad)
      case 'h':
        return pad2(date.getHours(), pad)
      case 'i':
        return pad2(date.getMinutes(), pad)
      case 's':
        return pad2(date.getSeconds(), pad)
      default:
        return '星期' + WEEKDAYS[date.getDay()]
    }
  })
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

function smart(date: Date, word: string, pad: boolean): string {
  const cn = word.endsWith('Cn')
  const now = new Date()
  if (word.startsWith('smartDay')) {
    const days = Math.round((startOfDay(now) - startOfDay(date)) / 86400000)
    const clock = fieldsOf(date, 'h:i', pad)
    if (days === 0) return '今天 ' + clock
    if (days === 1) return '昨天 ' + clock
    return fieldsOf(date, cn ? 'y年m月d日 h:i' : 'y-m-d h:i', pad)
  }
  const ago = Math.floor((now.getTime() - date.getTime()) / 1000)
  if (ago >= 0 && ago < 60) return '刚刚'
  if (ago >= 0 && ago < 3600) return Math.floor(ago / 60) + '分钟前'
  if (ago >= 0 && ago < 86400) return Math.floor(ago / 3600) + '小时前'
  return fieldsOf(date, cn ? 'y年m月d日' : 'y-m-d', pad)
}

/**
 * The local time text of a Unix time in seconds (a number or a numeric text;
 * the empty text counts as 0), by default as 2021-03-05 07:08:09. The format
 * takes the letters y m d h i s and a (weekday), or one of the words smart,
 * smartDay, smartCn and smartDayCn; `pad` puts a "0" before values below 10.
 * A value that is not a number gives the empty text.
 */
export function formatTime(value: unknown, format = 'y-m-d h:i:s', pad = true): string {
  const seconds = value === '' ? 0 : typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  const date = new Date(seconds * 1000)
  if (!Number.isFinite(seconds) || Number.isNaN(date.getTime())) return ''
  if (/^smart(Day)?(Cn)?$/.test(format)) return smart(date, format, pad)
  return fieldsOf(date, format, pad)
}

// ---- number texts ----

interface Digits {
  neg: boolean
  /** whole part without leading zeros */
  int: string
  /** fraction without trailing zeros */
  frac: string
}

/** A number text in exponent form ("1.5e-7", "2e+21") written out in plain decimals. */
function expandExponent(text: string): string {
  const m = /^(-?)(\d+)(?:\.(\d*))?e([+-]\d+)$/i.exec(text)
  if (!m) return text
  const [, sign, whole, fraction = '', exp] = m
  const digits = whole + fraction
  const point = whole.length + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

function splitDecimal(text: string): Digits {
  const neg = text.startsWith('-')
  const body = neg ? text.slice(1) : text
  const dot = body.indexOf('.')
  return {
    neg,
    int: (dot < 0 ? body : body.slice(0, dot)).replace(/^0+/, ''),
    frac: (dot < 0 ? '' : body.slice(dot + 1)).replace(/0+$/, ''),
  }
}

/** The exact decimal value of a double, every digit of its binary fraction written out. */
function exactDecimal(x: number): string {
  if (x === 0) return '0'
  // a double this large is a whole number
  if (Math.abs(x) >= 1e21) return BigInt(x).toString()
  return expandExponent(x.toPrecision(100))
}

function increment(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return '1' + out.join('')
}

type Rounding = 'floor' | 'trunc' | 'halfUp'

/**
 * A plain decimal text with exactly `places` decimals. floor: toward minus
 * infinity; trunc: toward zero; halfUp: the nearest, a tie taking the larger.
 */
function fixDecimals(text: string, places: number, rounding: Rounding, group = false): string {
  const p = Math.max(0, Math.floor(places) || 0)
  const { neg, int, frac } = splitDecimal(text)
  const dropped = frac.slice(p)
  let magnitude = (int + frac.slice(0, p).padEnd(p, '0')).padStart(p + 1, '0')
  let up = false
  if (dropped && rounding === 'floor') up = neg
  if (dropped && rounding === 'halfUp') {
    // `dropped` has no trailing zeros, so a lone "5" is an exact tie
    const tie = dropped === '5'
    up = dropped[0] >= '5' && !(tie && neg)
  }
  if (up) magnitude = increment(magnitude)
  let whole = magnitude.slice(0, magnitude.length - p).replace(/^0+(?=\d)/, '')
  const decimals = magnitude.slice(magnitude.length - p)
  const zero = /^0*$/.test(whole + decimals)
  if (group) whole = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  return (neg && !zero ? '-' : '') + whole + (p > 0 ? '.' + decimals : '')
}

/** Absent, null, empty and non-numeric values count as 0. */
function toNumber(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The value cut toward minus infinity to `digits` decimals; `group` puts "," between thousands. */
export function toFixedDown(value: unknown, digits = 2, group = false): string {
  return fixDecimals(expandExponent(String(toNumber(value))), digits, 'floor', group)
}

/** The value cut toward zero to `digits` decimals; `group` puts "," between thousands. */
export function toFixed(value: unknown, digits = 2, group = false): string {
  return fixDecimals(expandExponent(String(toNumber(value))), digits, 'trunc', group)
}

/**
 * An amount worked out from a price, with two decimals: the figure nearest
 * to the double itself, a value exactly halfway taking the larger one. So
 * 0.45 × 12.5 = 5.625 (exact) gives "5.63", while 0.45 × 16.5, whose double
 * lies just below 7.425, gives "7.42". Non-numbers count as 0.
 */
export function money2(x: unknown): string {
  return fixDecimals(exactDecimal(toNumber(x)), 2, 'halfUp')
}

/** The product of two decimals worked out through whole numbers (0.1 × 3 = 0.3, not 0.30000000000000004). */
export function accMul(a: number | string, b: number | string): number {
  const sa = expandExponent(String(Number(a)))
  const sb = expandExponent(String(Number(b)))
  const places = (sa.split('.')[1]?.length ?? 0) + (sb.split('.')[1]?.length ?? 0)
  return (Number(sa.replace('.', '')) * Number(sb.replace('.', ''))) / 10 ** places
}

/** Digits in groups of four: "6222 0212 3456 7890". */
export function formatCardNo(no: unknown): string {
  return String(no ?? '')
    .replace(/\D/g, '')
    .replace(/(\d{4})(?=\d)/g, '$1 ')
}

/** A text cut to a width, counting each non-ASCII character twice. */
export function cutString(text: unknown, width: number): string {
  let out = ''
  let used = 0
  for (const ch of String(text ?? '')) {
    used += ch.charCodeAt(0) > 127 ? 2 : 1
    if (used > width) break
    out += ch
  }
  return out
}

export interface Interval {
  day: number
  hour: number
  minute: number
  second: number
}

/** Days, hours, minutes and seconds from now to an end time in Unix seconds (all 0 once it has passed). */
export function intervalTime(endTime: number | string, now: number = Date.now()): Interval {
  const left = Math.max(0, Math.floor(Number(endTime) - now / 1000)) || 0
  return {
    day: Math.floor(left / 86400),
    hour: Math.floor((left % 86400) / 3600),
    minute: Math.floor((left % 3600) / 60),
    second: left % 60,
  }
}

export interface PickerItem {
  label: string
  value: string | number
  children?: PickerItem[]
}

/** "province-city" of a city code in a picker list of provinces with their cities; '' when not found. */
export function getCityName(code: string | number, list: PickerItem[]): string {
  for (const province of list ?? []) {
    const city = province.children?.find((c) => String(c.value) === String(code))
    if (city) return `${province.label}-${city.label}`
  }
  return ''
}

export function getScreenData(): SystemInfo {
  return device.getSystemInfo()
}

export interface ElementBox {
  width: number
  height: number
  top: number
  left: number
  right: number
  bottom: number
}

/** The size and place of the first element matching the selector, or null when there is none. */
export function getSelectorData(selector: string): Promise<ElementBox | null> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const el = document.querySelector(selector)
      if (!el) return resolve(null)
      const { width, height, top, left, right, bottom } = el.getBoundingClientRect()
      resolve({ width, height, top, left, right, bottom })
    })
  })
}

export const mUtils = {
  showToast,
  getImgUrl,
  ImgUrl,
  appimgUrl,
  chgPercentSign,
  formatTime,
  objParseParam,
  objParseUrlAndParam,
  toFixedDown,
  getCityName,
  getRequestParameters,
  formatCardNo,
  accMul,
  intervalTime,
  toFixed,
  cutString,
  getScreenData,
  getSelectorData,
}
