/** Saving a picture to the phone's album, as the poster and invitation pages do. */
import { media } from '../platform/services/media'
import { showToast } from '../platform/ui'

/**
 * Saves the picture at the address to the album (in a browser, a download);
 * on success shows "保存图片成功" with the success icon for 1500 ms without
 * mask. A failure, or an empty address, is only logged. Resolves whether it
 * was saved.
 */
export async function saveToAlbum(url: string): Promise<boolean> {
  if (!url) {
    console.warn('[album] nothing to save')
    return false
  }
  try {
    await media.saveImageToAlbum(url)
  } catch (e) {
    console.warn('[album] not saved', e)
    return false
  }
  showToast({ title: '保存图片成功', icon: 'success', duration: 1500, mask: false })
  return true
}
