import { text } from './reply'

/**
 * A phone number as team lists and the payment-password page show it: the
 * four characters before its last three are looked up in the whole text and
 * their first occurrence becomes "****". So "13912345678" shows as
 * "1391****678", while in "13813813812" the four ("3813") stand earlier
 * too and that earlier place is hidden: "1****813812". Four digits are
 * hidden either way.
 */
export function maskPhone(phone: unknown): string {
  const shown = text(phone)
  if (shown.length < 7) return shown
  const four = shown.slice(shown.length - 7, shown.length - 3)
  return shown.replace(four, '****')
}
