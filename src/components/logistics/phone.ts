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
