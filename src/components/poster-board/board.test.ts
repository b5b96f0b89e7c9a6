/*
 * Checks how poster lengths become pixels and how a board is painted. A fake 2d context records
 * each filled rectangle, and the QR code is rebuilt from those and compared with one made directly
 * by the QR library.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { upx2px } from '@/platform/pages'
import { drawBoard, lengthPx, type PosterBoard } from './board'

describe('board lengths', () => {
  it.each([
    ['180rpx', upx2px(180)],
    ['180', upx2px(180)],
    [' 90px ', 90],
    ['0rpx', 0],
    ['50%', 0],
    ['', 0],
  ])('%j is %d px', (value, px) => {
    expect(lengthPx(value)).toBeCloseTo(px)
  })
})

/** A canvas whose 2d context records what is filled, in device pixels. */
function recordingCanvas() {
  const fills: { colour: string; x: number; y: number; w: number; h: number }[] = []
  // The colour is read at the moment of the fill, since the context's fillStyle changes between
  // calls.
  const ctx = { fillStyle: '', fillRect: (x: number, y: number, w: number, h: number) => fills.push({ colour: ctx.fillStyle, x, y, w, h }), drawImage() {} }
  const canvas = document.createElement('canvas')
  canvas.getContext = (() => ctx) as never
  return { canvas, fills }
}

describe('drawBoard', () => {
  it('fills the background, then the QR modules of exactly the text in its colour, in its box, on whole pixels', async () => {
    const text = 'http://127.0.0.1:8787/#/pagesA/public/login?phone_code=123456'
    const board: PosterBoard = {
      width: '200px',
      height: '200px',
      background: '#F6F7FB',
      views: [{ type: 'qrcode', text, css: { width: '99px', height: '99px', left: '10px', top: '20px', color: '#000000' } }],
    }
    const { canvas, fills } = recordingCanvas()
    await drawBoard(canvas, board, 2)
    // At ratio 2 the canvas has 400 device pixels a side, while its CSS width stays 200px.
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([400, 400, '200px'])
    expect(fills[0]).toEqual({ colour: '#F6F7FB', x: 0, y: 0, w: 400, h: 400 })

    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
    // The 99px box is 198 device pixels wide, shared evenly among the modules.
    const cell = 198 / modules.size
    const drawn = fills.slice(1)
    expect(drawn.every((f) => f.colour === '#000000' && [f.x, f.y, f.w, f.h].every(Number.isInteger))).toBe(true)
    // Turns each rectangle's corner back into a row and column, less the box's offset of 20 and 40
    // device pixels. Rounding absorbs the snap to whole pixels. One rectangle per module is
    // assumed.
    const dark = new Set(drawn.map((f) => `${Math.round((f.y - 40) / cell)},${Math.round((f.x - 20) / cell)}`))
    const expected = new Set<string>()
    for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) if (modules.get(r, c)) expected.add(`${r},${c}`)
    expect(dark).toEqual(expected)
    // The code fills its box to the right edge, with no margin inside.
    expect(Math.max(...drawn.map((f) => f.x + f.w))).toBe(20 + 198)
  })

  it('fails without a canvas to draw on', async () => {
    // This canvas keeps its own getContext, which yields no 2d context here, so the promise must
    // reject.
    await expect(drawBoard(document.createElement('canvas'), { width: '10px', height: '10px', background: '', views: [] }, 1)).rejects.toThrow()
  })
})
