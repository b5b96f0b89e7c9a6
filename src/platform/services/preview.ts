/** Full-screen image preview, loaded on first use. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export function openPreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeOnPopstate: true, className: 'app-image-preview' })
}
