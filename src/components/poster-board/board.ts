/**
 * Drawing a poster board on a canvas: a background colour and, in order, QR
 * codes (on the `qrcode` package) and images, each in its box. Lengths are
 * texts in layout units ("180rpx", or a bare number) or in pixels ("90px").
 */
import QRCode from 'qrcode'
import { upx2px } from '@/platform/pages'

export interface PosterView {
  type: 'qrcode' | 'image'
  mode?: string
  /** the content of a QR code */
  text?: string
  /** the address of an image */
  src?: string
  css: { width: string; height: string; left: string; top: string; color?: string }
}

export interface PosterBoard {
  width: string
  height: string
  background: string
  views: PosterView[]
}

/** A board length in CSS pixels; 0 for a text that is not a length. */
export function lengthPx(value: string | number | undefined): number {
  const m = /^\s*(-?\d*\.?\d+)\s*(rpx|px)?\s*$/.exec(String(value ?? ''))
  if (!m) return 0
  const n = Number(m[1])
  return m[2] === 'px' ? n : upx2px(n)
}

interface Box {
  x: number
  y: number
  w: number
  h: number
}

function boxOf(view: PosterView, ratio: number): Box {
  const { css } = view
  return { x: lengthPx(css.left) * ratio, y: lengthPx(css.top) * ratio, w: lengthPx(css.width) * ratio, h: lengthPx(css.height) * ratio }
}

/** The QR code of the text filling the square of the box, each module on whole device pixels so no seams show. */
function drawQrCode(ctx: CanvasRenderingContext2D, text: string, box: Box, color: string): void {
  if (!text) return
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const cell = Math.min(box.w, box.h) / modules.size
  const edge = (origin: number, i: number) => Math.round(origin + i * cell)
  ctx.fillStyle = color
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      const x = edge(box.x, col)
      const y = edge(box.y, row)
      ctx.fillRect(x, y, edge(box.x, col + 1) - x, edge(box.y, row + 1) - y)
    }
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // a picture of another host must allow it, or the rendered image cannot be read
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image did not load: ' + src))
    img.src = src
  })
}

/** Draws the board on the canvas at the given pixel ratio; the canvas shows at the board's size. */
export async function drawBoard(canvas: HTMLCanvasElement, board: PosterBoard, ratio: number): Promise<void> {
  const width = lengthPx(board.width)
  const height = lengthPx(board.height)
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  canvas.style.width = width + 'px'
  canvas.style.height = height + 'px'
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas to draw on')
  ctx.fillStyle = board.background || '#ffffff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  for (const view of board.views) {
    const box = boxOf(view, ratio)
    if (view.type === 'qrcode') drawQrCode(ctx, view.text ?? '', box, view.css.color || '#000000')
    else if (view.type === 'image' && view.src) ctx.drawImage(await loadImage(view.src), box.x, box.y, box.w, box.h)
  }
}
