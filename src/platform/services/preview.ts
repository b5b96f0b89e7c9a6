/** Full-screen image preview, loaded on first use. A back press closes it first. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { openOverlay, type OverlayHandle } from '../pages/overlays'

export function openPreview(images: string[], startPosition: number): void {
  let overlay: OverlayHandle | undefined
  const preview = showImagePreview({
    images,
    startPosition,
    // the framework's back press closes it (and keeps the page); the kit's own popstate rule would not
    closeOnPopstate: false,
    className: 'app-image-preview',
    onClose: () => overlay?.closed(),
  })
  if (preview) overlay = openOverlay(() => preview.close())
}
