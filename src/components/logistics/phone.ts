/**
 * The first phone number in a courier's text: a mobile number, a landline
 * with its area code, or a 400/800 service number. Digits that run on into a
 * longer number (a tracking number, a time) are not a phone number.
 */
const PHONE = /(?<![\d])(?:1[3-9]\d{9}|0\d{2,3}-?\d{7,8}|[48]00-?\d{3}-?\d{4})(?![\d])/

export function findPhoneNumber(text: unknown): string {
  if (typeof text !== 'string') return ''
  return PHONE.exec(text)?.[0] ?? ''
}

/**
 * Whether a whole text is a phone number that a tap may dial: a mobile
 * number (11 digits: 1, then 3, 4, 5, 7 or 8, then nine digits), or a
 * landline of 7 to 14 digits with an optional prefix, either an area code
 * of 3 or 4 digits in parentheses or followed by "-", or one whitespace
 * character. Anything more or less in the text is not a number to dial.
 */
const MOBILE = /^1[34578]\d{9}$/
const LANDLINE = /^(?:\(\d{3,4}\)|\d{3,4}-|\s)?\d{7,14}$/

export function isDialable(text: unknown): boolean {
  return typeof text === 'string' && (MOBILE.test(text) || LANDLINE.test(text))
}
