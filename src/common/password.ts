/**
 * Login passwords travel as the MD5 digest of the typed text: lower-case
 * hexadecimal of its UTF-8 bytes, as the server stored it at registration.
 */
import { md5 } from './md5'

export function hexMD5(text: string): string {
  return md5(text)
}
