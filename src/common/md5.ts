// MD5 as hexadecimal text (lower case), of the UTF-8 bytes of a text: the
// library's small build, which has everything the signature and the password
// digests need.
import { md5 as digest } from 'js-md5/build/md5-lite.mjs'

export function md5(text: string): string {
  return digest(text)
}
