/** Addresses of the app's stored images: goods image paths, the public files' base. */
import { endpoints } from './config'
import { text } from './reply'

/*
 * Address shape of a stored image path. Hosts are matched loosely on purpose:
 * between the parts of a host any one character stands, so a date folder and
 * file name like "2020/ab12.png" counts as an address too.
 */
const ADDRESS_SHAPE = new RegExp(
  [
    '^',
    '(?:(?:https?|ftp|rtsp|mms)://)?', //                   optional scheme
    "(?:[0-9a-z_!~*'().&=+$%-]+(?::[0-9a-z_!~*'().&=+$%-]*)?@)?", // optional user information
    '(?:',
    '(?:[0-9]{1,3}.){3}[0-9]{1,3}', //                     four groups of digits
    '|',
    "(?:[0-9a-z_!~*'()-]+.)*[0-9a-z].[a-z]{2,6}", //        names, ending in x.tld
    ')',
    '(?::[0-9]{1,4})?', //                                  optional port
    "(?:/?|(?:/[0-9a-z_!~*'().;?:@&=+$,%#-]+)+/?)", //       nothing, "/", or segments
    '$',
  ].join(''),
  'i',
)

export function isAddressShaped(text: string): boolean {
  return ADDRESS_SHAPE.test(text)
}

/** The full address of a stored goods image path. */
export function getImgUrl(path: unknown): string {
  const address = text(path)
  if (!isAddressShaped(address)) return endpoints.imgUrl + address
  // a date-named folder under the goods image base
  if (address.startsWith('20')) return endpoints.cdnUrl + address
  return address
}

export function ImgUrl(path: unknown): string {
  return endpoints.cdnUrl + (path ?? '')
}

export function appimgUrl(): string {
  return endpoints.appimgUrl
}
