/**
 * A phone number as team lists and the payment-password page show it: the
 * four characters before its last three are looked up in the whole text and
 * their first occurrence becomes "****". So "13912345678" shows as
 * "1391****678", while in "13813813812" the four ("3813") stand earlier
 * too and that earlier place is hidden: "1****813812". Four digits are
 * hidden either way.
 */
export function maskPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  if (text.length < 7) return text
  const four = text.slice(text.length - 7, text.length - 3)
  return text.replace(four, '****')
}
