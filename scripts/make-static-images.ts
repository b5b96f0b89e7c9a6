// Writes the app's own small icons to public/static/ as PNG files.
// Run: npx tsx scripts/make-static-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

type Rgb = [number, number, number]
/** Signed distance in the unit square: negative inside, positive outside. */
type Shape = (x: number, y: number) => number
interface Layer { shape: Shape; color: Rgb }

// --- PNG encoding -----------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGBA PNG of the given pixels (row-major, 4 bytes a pixel). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// --- Shapes (signed distance fields) ------------------------------------------

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r

const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

const box = (x0: number, y0: number, x1: number, y1: number, r = 0): Shape => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

/** A stroke of width w along the segments through the points. */
const line = (points: [number, number][], w: number): Shape => (x, y) => {
  let d = Infinity
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i]
    const [bx, by] = points[i + 1]
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
    d = Math.min(d, Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)))
  }
  return d - w / 2
}

const polygon = (points: [number, number][]): Shape => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j]
    const [bx, by] = points[i]
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
    d = Math.min(d, Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)))
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
  }
  return inside ? -d : d
}

const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
const outline = (shape: Shape, w: number): Shape => (x, y) => Math.abs(shape(x, y)) - w / 2
const minus = (shape: Shape, cut: Shape): Shape => (x, y) => Math.max(shape(x, y), -cut(x, y))

// --- Drawing ------------------------------------------------------------------

function render(width: number, height: number, layers: Layer[]): Buffer {
  const pixels = new Uint8Array(width * height * 4)
  const scale = Math.min(width, height)
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0, g = 0, b = 0, a = 0
      for (const { shape, color } of layers) {
        // Distance in pixels gives a one-pixel soft edge.
        const d = shape((px + 0.5) / scale, (py + 0.5) / scale) * scale
        const cover = Math.max(0, Math.min(1, 0.5 - d))
        if (cover === 0) continue
        const outA = cover + a * (1 - cover)
        r = (color[0] * cover + r * a * (1 - cover)) / outA
        g = (color[1] * cover + g * a * (1 - cover)) / outA
        b = (color[2] * cover + b * a * (1 - cover)) / outA
        a = outA
      }
      pixels.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (py * width + px) * 4)
    }
  }
  return encodePng(width, height, pixels)
}

const RED: Rgb = [0xb0, 0x03, 0x05]
const GREY: Rgb = [0x8c, 0x8c, 0x8c]
const WHITE: Rgb = [0xff, 0xff, 0xff]
const STROKE = 0.075

const house = union(
  line([[0.14, 0.5], [0.5, 0.17], [0.86, 0.5]], STROKE),
  line([[0.25, 0.42], [0.25, 0.84], [0.75, 0.84], [0.75, 0.42]], STROKE),
  line([[0.43, 0.84], [0.43, 0.64], [0.57, 0.64], [0.57, 0.84]], STROKE),
)

/** Points along a closed curve given by its parameter from 0 to 2π. */
const curve = (at: (t: number) => [number, number], steps = 96): [number, number][] =>
  Array.from({ length: steps }, (_, i) => at((i / steps) * 2 * Math.PI))

const heart = outline(
  polygon(curve((t) => [
    0.5 + 0.021 * 16 * Math.sin(t) ** 3,
    0.47 - 0.021 * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)),
  ])),
  STROKE,
)

const orders = union(
  outline(box(0.22, 0.14, 0.78, 0.86, 0.07), STROKE),
  line([[0.36, 0.36], [0.64, 0.36]], STROKE),
  line([[0.36, 0.52], [0.64, 0.52]], STROKE),
  line([[0.36, 0.68], [0.54, 0.68]], STROKE),
)

const shoulders = polygon(
  Array.from({ length: 49 }, (_, i): [number, number] => {
    const t = Math.PI + (i / 48) * Math.PI
    return [0.5 + 0.3 * Math.cos(t), 0.86 + 0.27 * Math.sin(t)]
  }),
)
const person = union(outline(circle(0.5, 0.31, 0.15), STROKE), outline(shoulders, STROKE))

const tab = (shape: Shape, color: Rgb) => render(81, 81, [{ shape, color }])

const wechat: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), color: [0x07, 0xc1, 0x60] },
  { shape: union(ellipse(0.42, 0.43, 0.22, 0.18), polygon([[0.28, 0.55], [0.36, 0.58], [0.26, 0.65]])), color: WHITE },
  { shape: outline(ellipse(0.61, 0.6, 0.19, 0.155), 0.05), color: [0x07, 0xc1, 0x60] },
  { shape: union(ellipse(0.61, 0.6, 0.18, 0.145), polygon([[0.72, 0.69], [0.66, 0.72], [0.75, 0.78]])), color: WHITE },
]

const moments: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), color: [0x13, 0xa8, 0xa8] },
  { shape: outline(circle(0.5, 0.5, 0.26), 0.07), color: WHITE },
  ...[0, 1, 2, 3, 4, 5].map((i) => {
    const a = (i * Math.PI) / 3
    return {
      shape: line([[0.5 + 0.1 * Math.cos(a), 0.5 + 0.1 * Math.sin(a)], [0.5 + 0.24 * Math.cos(a + 0.9), 0.5 + 0.24 * Math.sin(a + 0.9)]], 0.05),
      color: WHITE,
    }
  }),
]

// A pomelo slice on the mall's red.
const logo: Layer[] = [
  { shape: box(0, 0, 1, 1, 0.2), color: RED },
  { shape: circle(0.5, 0.52, 0.3), color: WHITE },
  ...[0, 1, 2, 3, 4, 5].map((i) => {
    const a = (i * Math.PI) / 3 - Math.PI / 2
    const c = Math.cos(a), s = Math.sin(a)
    return {
      shape: minus(circle(0.5 + 0.14 * c, 0.52 + 0.14 * s, 0.1), circle(0.5, 0.52, 0.035)),
      color: [0xf5, 0x8a, 0x8b] as Rgb,
    }
  }),
  { shape: union(ellipse(0.6, 0.2, 0.1, 0.05)), color: [0x52, 0xc4, 0x1a] },
]

const files: Record<string, Buffer> = {
  'tabBar/home.png': tab(house, GREY),
  'tabBar/shouxuan.png': tab(house, RED),
  'tabBar/shangchangcon.png': tab(heart, GREY),
  'tabBar/dianjishangchang.png': tab(heart, RED),
  'tabBar/weidiajndia.png': tab(orders, GREY),
  'tabBar/didanasd.png': tab(orders, RED),
  'tabBar/wode.png': tab(person, GREY),
  'tabBar/wodeAct.png': tab(person, RED),
  'new/gfadhfah.png': render(80, 10, [{ shape: box(0, 0, 8, 1, 0.5), color: [0xd0, 0xd0, 0xd0] }]),
  'new/gageheah.png': render(96, 96, wechat),
  'new/gagagae.png': render(96, 96, moments),
  '108_108.png': render(108, 108, logo),
}

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
for (const [name, png] of Object.entries(files)) {
  const file = join(target, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
}
console.log(`Wrote ${Object.keys(files).length} images to ${target}`)
