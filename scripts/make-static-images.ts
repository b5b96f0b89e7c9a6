// Writes the app's own small icons to public/static/, and the sandbox's stand-ins for
// the mall's small static icons to sandbox/static/tuan/ (larger pictures there stay
// drawn placeholders). Run: npx tsx scripts/make-static-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * Red, green and blue from 0 to 255. There is no alpha here: transparency comes only from how far
 * a shape covers a pixel.
 */
type Rgb = [number, number, number]
/** Signed distance in the unit square: negative inside, positive outside. */
type Shape = (x: number, y: number) => number
/**
 * One flat-coloured shape of a picture. A picture is an array of these, painted in order, so a
 * later layer covers the earlier ones.
 */
interface Layer { shape: Shape; color: Rgb }

// --- PNG encoding -----------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC-32 remainder of one byte, low bit first. For n = 128, seven plain shifts
  // bring the bit down to 1 and the eighth step gives 0xedb88320.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // The XOR yields a signed 32-bit number; the unsigned shift turns it back into 0 to 2^32 - 1.
  return c >>> 0
})

/**
 * The checksum PNG asks for after each chunk: the register starts as all ones and is inverted at
 * the end, so empty input gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // Must be unsigned, because writeUInt32BE in chunk throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Frames one PNG chunk as length, four-letter type, data and checksum, which adds 12 bytes to the
 * data. The type must be exactly four ASCII characters to fill its place in the head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  // The length counts the data alone, not the type or the checksum; for IEND it is 0.
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, hence the head from byte 4 on.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGBA PNG of the given pixels (row-major, 4 bytes a pixel). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // IHDR has a fixed size of 13 bytes: two 4-byte sizes and five single-byte fields.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // In order: 8 bits a sample, colour type 6 (RGB with alpha), deflate compression, the standard
  // filter method, no interlacing. The 4 bytes a pixel used below depend on the first two.
  header.set([8, 6, 0, 0, 0], 8)
  // PNG puts a filter byte before every row, so a row takes width * 4 + 1 bytes: an 81 × 81 icon
  // needs 325 * 81 = 26325.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's samples follow unchanged.
    raw[y * (width * 4 + 1)] = 0
    // Source rows are width * 4 bytes apart and target rows one byte more. At width 81, row 2 is
    // read from 648 and written at 651, just after its filter byte at 650.
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  }
  // The signature comes first, IHDR must be the first chunk and IEND the last. deflateSync writes
  // the zlib format, which is what IDAT holds.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// --- Shapes (signed distance fields) ------------------------------------------

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r

/**
 * Exact on the edge but only an estimate away from it, scaled by the smaller radius. With radii
 * 0.22 and 0.18, a point 0.1 beyond the right end gives (0.32 / 0.22 - 1) * 0.18, about 0.082.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

/**
 * The corners are given as left, top, right, bottom. The box is shrunk by r and then grown by r
 * again, which rounds the corners without changing the outer size; r must not exceed half the
 * shorter side.
 */
const box = (x0: number, y0: number, x1: number, y1: number, r = 0): Shape => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
  // The first part is the distance for points outside the shrunk box, the second the negative
  // depth for points inside it; at least one of them is 0.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}

/** A stroke of width w along the segments through the points. */
const line = (points: [number, number][], w: number): Shape => (x, y) => {
  // With fewer than two points the distance stays infinite, so nothing is drawn.
  let d = Infinity
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i]
    const [bx, by] = points[i + 1]
    // The nearest place on the segment, as a fraction of its length. Clamping it to 0..1 gives the
    // stroke round ends and joints. Neighbouring points must differ, or this divides 0 by 0.
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
    d = Math.min(d, Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)))
  }
  return d - w / 2
}

/**
 * A filled polygon that closes itself, so the first point need not be repeated. The size of the
 * result is the distance to the nearest edge; its sign comes from counting edge crossings.
 */
const polygon = (points: [number, number][]): Shape => (x, y) => {
  let d = Infinity
  let inside = false
  // j trails i by one and starts at the last point, so the first edge tested is the closing one.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j]
    const [bx, by] = points[i]
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
    d = Math.min(d, Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)))
    // Flips for every edge that a ray towards greater x crosses; an odd count means inside. The
    // uneven comparison counts a shared corner once and skips horizontal edges, so by - ay is
    // never 0 in the division.
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
  }
  return inside ? -d : d
}

/**
 * The nearest shape decides, so a point inside any one of them is inside the union.
 */
const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
/**
 * The stroke is centred on the shape's edge: half of w lies outside it, so the picture grows by w
 * / 2 on each side.
 */
const outline = (shape: Shape, w: number): Shape => (x, y) => Math.abs(shape(x, y)) - w / 2
/**
 * Negating the cut swaps its inside and outside; the larger value then keeps only points in the
 * shape and out of the cut.
 */
const minus = (shape: Shape, cut: Shape): Shape => (x, y) => Math.max(shape(x, y), -cut(x, y))
/**
 * The largest distance decides, so a point must be inside every shape.
 */
const intersect = (...shapes: Shape[]): Shape => (x, y) => Math.max(...shapes.map((s) => s(x, y)))
/** The half plane above the line y = edge. */
const above = (edge: number): Shape => (_x, y) => y - edge
/** The shape turned by the angle (radians, clockwise on screen) about a point. */
const turn = (shape: Shape, angle: number, cx = 0.5, cy = 0.5): Shape => {
  // The sample point is turned back instead of the shape being turned forward. With a quarter
  // turn, the point straight below the centre reads the shape straight to its right, so the right
  // side appears at the bottom.
  const c = Math.cos(angle), s = Math.sin(angle)
  return (x, y) => shape(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c)
}

// --- Drawing ------------------------------------------------------------------

function render(width: number, height: number, layers: Layer[]): Buffer {
  // Starts out fully transparent, and pixels that no layer touches stay so.
  const pixels = new Uint8Array(width * height * 4)
  // The shorter side is the unit, so shapes keep their proportions and the longer side runs past
  // 1: an 80 × 10 picture spans 0..8 across, a 36 × 40 one 0..1.11 down.
  const scale = Math.min(width, height)
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // The colour is kept unmultiplied by alpha, and a runs from 0 to 1.
      let r = 0, g = 0, b = 0, a = 0
      for (const { shape, color } of layers) {
        // Distance in pixels gives a one-pixel soft edge.
        const d = shape((px + 0.5) / scale, (py + 0.5) / scale) * scale
        // Full cover from half a pixel inside the edge, 0.5 on the edge itself and none from half
        // a pixel outside.
        const cover = Math.max(0, Math.min(1, 0.5 - d))
        // Beyond saving work, this keeps outA above 0 for the divisions below.
        if (cover === 0) continue
        // Ordinary "over" blending: cover 0.5 on an alpha of 0.5 gives 0.75, and anything on an
        // opaque pixel stays at 1.
        const outA = cover + a * (1 - cover)
        // Dividing by outA keeps the colour pure at soft edges, as PNG stores it. Red at cover 0.5
        // on an empty pixel keeps 0xb0 and only the alpha drops, to 128.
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
/**
 * Stroke width as a share of the shorter side: about 6 pixels in an 81-pixel tab icon.
 */
const STROKE = 0.075

/**
 * Roof, walls with floor, and door. The walls start under the roof's stroke and the door ends on
 * the floor line, so the strokes join without gaps.
 */
const house = union(
  line([[0.14, 0.5], [0.5, 0.17], [0.86, 0.5]], STROKE),
  line([[0.25, 0.42], [0.25, 0.84], [0.75, 0.84], [0.75, 0.42]], STROKE),
  line([[0.43, 0.84], [0.43, 0.64], [0.57, 0.64], [0.57, 0.84]], STROKE),
)

/** Points along a closed curve given by its parameter from 0 to 2π. */
const curve = (at: (t: number) => [number, number], steps = 96): [number, number][] =>
  Array.from({ length: steps }, (_, i) => at((i / steps) * 2 * Math.PI))

/**
 * The y part is subtracted because y grows downwards. At t = 0 the curve is at the notch, y =
 * 0.365; at t = π it reaches the tip, y = 0.827.
 */
const heartArea = polygon(curve((t) => [
  0.5 + 0.021 * 16 * Math.sin(t) ** 3,
  0.47 - 0.021 * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)),
]))
/**
 * Half of this stroke lies outside heartArea, so the filled hearts below unite the two to keep the
 * same outer size as the outlined one.
 */
const heart = outline(heartArea, STROKE)

const orders = union(
  outline(box(0.22, 0.14, 0.78, 0.86, 0.07), STROKE),
  line([[0.36, 0.36], [0.64, 0.36]], STROKE),
  line([[0.36, 0.52], [0.64, 0.52]], STROKE),
  line([[0.36, 0.68], [0.54, 0.68]], STROKE),
)

/**
 * The upper half of an ellipse; the polygon's own closing edge forms the flat base at y = 0.86.
 */
const shoulders = polygon(
  Array.from({ length: 49 }, (_, i): [number, number] => {
    // From π to 2π the sine is negative, which is upwards here. The 49 points include both ends,
    // and the middle one (i = 24) is the top, at y = 0.59.
    const t = Math.PI + (i / 48) * Math.PI
    return [0.5 + 0.3 * Math.cos(t), 0.86 + 0.27 * Math.sin(t)]
  }),
)
const person = union(outline(circle(0.5, 0.31, 0.15), STROKE), outline(shoulders, STROKE))

const tab = (shape: Shape, color: Rgb) => render(81, 81, [{ shape, color }])

/**
 * Order matters: the green ring is painted over the first white bubble to part it from the second,
 * which then covers the ring's inner half.
 */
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
    // Six spokes 60° apart. The outer end is turned a further 0.9 radians, so each spoke slants
    // and ends within the ring's stroke.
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
    // Segments every 60°, the first at the top. Each reaches 0.14 + 0.1 = 0.24 from the centre,
    // which leaves a white rind inside the disc of radius 0.3.
    const a = (i * Math.PI) / 3 - Math.PI / 2
    const c = Math.cos(a), s = Math.sin(a)
    return {
      shape: minus(circle(0.5 + 0.14 * c, 0.52 + 0.14 * s, 0.1), circle(0.5, 0.52, 0.035)),
      color: [0xf5, 0x8a, 0x8b] as Rgb,
    }
  }),
  { shape: union(ellipse(0.6, 0.2, 0.1, 0.05)), color: [0x52, 0xc4, 0x1a] },
]

const tabs: Record<string, Buffer> = {
  'tabBar/home.png': tab(house, GREY),
  'tabBar/shouxuan.png': tab(house, RED),
  'tabBar/shangchangcon.png': tab(heart, GREY),
  'tabBar/dianjishangchang.png': tab(heart, RED),
  'tabBar/weidiajndia.png': tab(orders, GREY),
  'tabBar/didanasd.png': tab(orders, RED),
  'tabBar/wode.png': tab(person, GREY),
  'tabBar/wodeAct.png': tab(person, RED),
}

/**
 * Keys are paths below the target folder. Every picture is drawn as these tables are built, before
 * the loop at the end writes the first file.
 */
const appImages: Record<string, Buffer> = {
  ...tabs,
  'new/gfadhfah.png': render(80, 10, [{ shape: box(0, 0, 8, 1, 0.5), color: [0xd0, 0xd0, 0xd0] }]),
  'new/gageheah.png': render(96, 96, wechat),
  'new/gagagae.png': render(96, 96, moments),
  '108_108.png': render(108, 108, logo),
}

// --- The mall's small static icons, for the sandbox -----------------------------
// Each is drawn at about twice the size the pages show it at on the widest column.

const DARK: Rgb = [0x55, 0x55, 0x55]
const SOFT: Rgb = [0x99, 0x99, 0x99]
const ALIPAY: Rgb = [0x16, 0x77, 0xff]
const GOLD: Rgb = [0xf5, 0xa6, 0x23]
/**
 * One shape in one colour on a transparent square, like tab but with a free size.
 */
const icon = (size: number, shape: Shape, color: Rgb) => render(size, size, [{ shape, color }])

const cross = union(line([[0.26, 0.26], [0.74, 0.74]], STROKE), line([[0.74, 0.26], [0.26, 0.74]], STROKE))

const alipay: Layer[] = [
  { shape: box(0, 0, 1, 1, 0.2), color: ALIPAY },
  {
    // the character 支: 十 over 又
    shape: union(
      line([[0.27, 0.3], [0.73, 0.3]], 0.08),
      line([[0.5, 0.16], [0.5, 0.47]], 0.08),
      line([[0.3, 0.51], [0.68, 0.51], [0.27, 0.84]], 0.08),
      line([[0.38, 0.6], [0.76, 0.84]], 0.08),
    ),
    color: WHITE,
  },
]

/**
 * The ring is cut off below y = 0.56, where both of its ends are hidden in the ear pads, which
 * span 0.48 to 0.74.
 */
const headset = union(
  intersect(outline(circle(0.5, 0.52, 0.3), STROKE), above(0.56)),
  box(0.15, 0.48, 0.3, 0.74, 0.06),
  box(0.7, 0.48, 0.85, 0.74, 0.06),
  line([[0.77, 0.74], [0.77, 0.8], [0.6, 0.86]], 0.06),
  box(0.46, 0.82, 0.6, 0.9, 0.04),
)

const checked: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), color: RED },
  { shape: line([[0.28, 0.52], [0.44, 0.67], [0.73, 0.36]], 0.11), color: WHITE },
]

// Drawn lying along x with its tip on the left, then turned to point down-left.
const pencil = turn(
  union(
    outline(box(0.34, 0.41, 0.84, 0.59, 0.03), STROKE * 0.8),
    outline(polygon([[0.34, 0.41], [0.16, 0.5], [0.34, 0.59]]), STROKE * 0.8),
    line([[0.72, 0.41], [0.72, 0.59]], STROKE * 0.8),
    circle(0.2, 0.5, 0.035),
  ),
  -Math.PI / 4,
)

// An open cardboard box: the front, the dark inside and two flaps folded out.
const emptyBox: Layer[] = [
  { shape: ellipse(0.5, 0.82, 0.34, 0.045), color: [0xf2, 0xf3, 0xf5] },
  { shape: polygon([[0.27, 0.5], [0.73, 0.5], [0.66, 0.41], [0.34, 0.41]]), color: [0xb8, 0xbb, 0xc2] },
  { shape: polygon([[0.27, 0.5], [0.34, 0.41], [0.2, 0.31], [0.11, 0.42]]), color: [0xe2, 0xe4, 0xe8] },
  { shape: polygon([[0.73, 0.5], [0.66, 0.41], [0.8, 0.31], [0.89, 0.42]]), color: [0xe2, 0xe4, 0xe8] },
  { shape: box(0.27, 0.5, 0.73, 0.8, 0.015), color: [0xdc, 0xde, 0xe0] },
  { shape: box(0.44, 0.5, 0.56, 0.62, 0.01), color: [0xc8, 0xc9, 0xcc] },
]

// The sides run from the tip to where they touch the head.
const pin = minus(
  union(circle(0.5, 0.4, 0.27), polygon([[0.27, 0.54], [0.5, 0.92], [0.73, 0.54], [0.5, 0.4]])),
  circle(0.5, 0.4, 0.1),
)

// Drawn on a 0..1 × 0..1.11 field (36 × 40 pixels).
const bell = union(
  circle(0.5, 0.43, 0.27),
  polygon([[0.23, 0.45], [0.77, 0.45], [0.86, 0.83], [0.14, 0.83]]),
  box(0.07, 0.8, 0.93, 0.9, 0.05),
  circle(0.5, 0.97, 0.1),
  circle(0.5, 0.15, 0.065),
)

// Drawn on a 0..1 × 0..1.33 field (18 × 24 pixels).
const chevron = line([[0.32, 0.3], [0.72, 0.67], [0.32, 1.04]], 0.17)

/**
 * The box and its tail are united before outlining, which gives one contour; outlined separately,
 * their edges would run across the overlap.
 */
const bubble = union(
  outline(union(box(0.12, 0.18, 0.88, 0.7, 0.14), polygon([[0.28, 0.62], [0.46, 0.62], [0.26, 0.84]])), STROKE),
  circle(0.32, 0.44, 0.05),
  circle(0.5, 0.44, 0.05),
  circle(0.68, 0.44, 0.05),
)

/**
 * The darker band is painted after the points and overlaps their base; the jewels come last so
 * that they stay on top.
 */
const crown: Layer[] = [
  { shape: polygon([[0.16, 0.74], [0.11, 0.32], [0.34, 0.5], [0.5, 0.2], [0.66, 0.5], [0.89, 0.32], [0.84, 0.74]]), color: GOLD },
  { shape: box(0.15, 0.72, 0.85, 0.84, 0.03), color: [0xe0, 0x8a, 0x0b] },
  { shape: union(circle(0.11, 0.3, 0.05), circle(0.5, 0.18, 0.055), circle(0.89, 0.3, 0.05)), color: GOLD },
  { shape: circle(0.5, 0.58, 0.06), color: RED },
  { shape: union(circle(0.3, 0.64, 0.035), circle(0.7, 0.64, 0.035)), color: WHITE },
]

const cart: Layer[] = [
  { shape: line([[0.08, 0.22], [0.2, 0.22], [0.31, 0.68], [0.8, 0.68]], 0.065), color: RED },
  { shape: polygon([[0.23, 0.32], [0.88, 0.32], [0.8, 0.6], [0.29, 0.6]]), color: RED },
  { shape: union(line([[0.45, 0.4], [0.45, 0.52]], 0.045), line([[0.62, 0.4], [0.62, 0.52]], 0.045)), color: WHITE },
  { shape: union(circle(0.36, 0.8, 0.065), circle(0.74, 0.8, 0.065)), color: RED },
]

/**
 * A five-pointed star with one point up, r being the distance from the centre to a tip.
 */
const star = (cx: number, cy: number, r: number): Shape =>
  polygon(Array.from({ length: 10 }, (_, i): [number, number] => {
    // Ten corners 36° apart, starting at the top.
    const a = (i * Math.PI) / 5 - Math.PI / 2
    // Even corners are tips and odd ones notches: for r = 0.2 they lie 0.2 and 0.084 from the
    // centre.
    const d = i % 2 ? r * 0.42 : r
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)]
  }))

// A festive badge; it is cropped to a round mark and to a wide strip, so it keeps to the middle.
const badge: Layer[] = [
  {
    shape: union(...Array.from({ length: 12 }, (_, i) => {
      // Twelve rays 30° apart. Their bases at radius 0.25 are hidden by the disc of radius 0.3
      // painted next, so only the tips show, out to 0.47.
      const a = (i * Math.PI) / 6
      const at = (d: number, da = 0): [number, number] => [0.5 + d * Math.cos(a + da), 0.5 + d * Math.sin(a + da)]
      return polygon([at(0.25, -0.2), at(0.47), at(0.25, 0.2)])
    })),
    color: [0xff, 0xd0, 0x4d],
  },
  { shape: circle(0.5, 0.5, 0.3), color: [0xe8, 0x3a, 0x14] },
  { shape: star(0.5, 0.52, 0.2), color: [0xff, 0xe1, 0x7a] },
]

// Drawn on a 0..1.67 × 0..1 field (160 × 96 pixels).
const cloud = union(
  circle(0.58, 0.56, 0.2),
  circle(0.86, 0.44, 0.27),
  circle(1.12, 0.58, 0.18),
  box(0.4, 0.56, 1.3, 0.78, 0.11),
)

// White arrow on a round orange mark.
const zoneArrow = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="24" fill="#ff8a3d"/>
<path d="M20 14 L30 24 L20 34" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`

// The pages' own tab bar is dark red: there the mall's tab icons are light, and
// the current tab's icon sits in a light box in red. 记录 shows shouxuan.png both
// ways (the home tab's chosen icon and its own), so that one is red on a white disc.
const LIGHT: Rgb = [0xfb, 0xe9, 0xe9]
/**
 * The same names as in tabs, in other colours; the two sets go to different folders, so neither
 * overwrites the other.
 */
const mallTabs: Record<string, Buffer> = {
  'tabBar/home.png': tab(house, LIGHT),
  'tabBar/shouxuan.png': render(81, 81, [
    { shape: circle(0.5, 0.5, 0.5), color: WHITE },
    { shape: house, color: RED },
  ]),
  'tabBar/shangchangcon.png': tab(heart, LIGHT),
  'tabBar/dianjishangchang.png': tab(heart, RED),
  'tabBar/weidiajndia.png': tab(orders, LIGHT),
  'tabBar/didanasd.png': tab(orders, RED),
  'tabBar/wode.png': tab(person, LIGHT),
  'tabBar/wodeAct.png': tab(person, RED),
}

// The wallet's icons: an eye on the balance card, a bank card's three bands, an add mark.
const eye = union(
  outline(intersect(circle(0.5, 0.95, 0.62), circle(0.5, 0.05, 0.62)), STROKE),
  circle(0.5, 0.5, 0.12),
)
/**
 * Three slanted bands side by side, each 0.24 wide and starting along the edge where the one
 * before it ends.
 */
const unionBands: Layer[] = [
  { shape: polygon([[0.18, 0.22], [0.42, 0.22], [0.34, 0.78], [0.1, 0.78]]), color: [0xe2, 0x1b, 0x1b] },
  { shape: polygon([[0.42, 0.22], [0.66, 0.22], [0.58, 0.78], [0.34, 0.78]]), color: [0x1b, 0x4f, 0x9c] },
  { shape: polygon([[0.66, 0.22], [0.9, 0.22], [0.82, 0.78], [0.58, 0.78]]), color: [0x0b, 0x85, 0x7a] },
]
const addMark = union(outline(circle(0.5, 0.5, 0.4), STROKE), line([[0.5, 0.32], [0.5, 0.68]], STROKE), line([[0.32, 0.5], [0.68, 0.5]], STROKE))
// The points mark: a gold coin with a star.
const coin: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), color: GOLD },
  { shape: outline(circle(0.5, 0.5, 0.38), 0.05), color: [0xff, 0xe1, 0x7a] },
  { shape: star(0.5, 0.52, 0.26), color: WHITE },
]

// A back arrow on a dark translucent disc, for the flash sale's picture header.
const backDisc: Layer[] = [
  { shape: circle(0.5, 0.5, 0.48), color: [0x5a, 0x10, 0x10] },
  { shape: line([[0.58, 0.28], [0.36, 0.5], [0.58, 0.72]], 0.1), color: WHITE },
]

/**
 * A Buffer is a finished PNG, a string is SVG text; writeFileSync takes both. Shared shapes are
 * drawn again at each size rather than scaled, so their edges stay sharp.
 */
const mallImages: Record<string, Buffer | string> = {
  ...mallTabs,
  'new/gageheah.png': render(144, 144, wechat),
  'new/gagagae.png': render(144, 144, moments),
  'icon_ali.png': render(72, 72, alipay),
  'shouchang.png': icon(64, heart, DARK),
  'shouchangdao.png': icon(64, union(heartArea, heart), RED),
  'shouioasdh.png': icon(64, house, DARK),
  'kefuas.png': icon(64, headset, DARK),
  'duibasd.png': render(40, 40, checked),
  'icon_close.png': icon(56, cross, SOFT),
  'jiajiajiajai.png': icon(56, cross, DARK),
  'new/bianji.png': icon(56, pencil, SOFT),
  'new/fhdai.png': render(320, 320, emptyBox),
  'new/dw.png': icon(64, pin, RED),
  'lingdang.png': render(36, 40, [{ shape: bell, color: RED }]),
  'juxingle.png': render(18, 24, [{ shape: chevron, color: SOFT }]),
  'xiaoxi.png': icon(64, bubble, WHITE),
  'tubiao.svg': zoneArrow,
  'huangguan.png': render(160, 160, crown),
  'gouwujsad.png': render(160, 160, cart),
  'qiduo.png': render(160, 160, badge),
  'yunduoasd.png': render(160, 96, [{ shape: cloud, color: WHITE }]),
  'yanjinz.png': icon(64, eye, WHITE),
  'dianoasidfhsif.png': render(18, 24, [{ shape: chevron, color: SOFT }]),
  'icon_wechat.png': render(72, 72, wechat),
  'new/weixingtoux.png': render(144, 144, wechat),
  'new/zhifubtoux.png': render(144, 144, alipay),
  'new/yinglian.png': render(144, 144, unionBands),
  'new/yuanjjiaojw.png': icon(64, addMark, RED),
  'new/soucahng.png': icon(64, heart, SOFT),
  'new/soucangClick.png': icon(64, union(heartArea, heart), RED),
  'jifenglog.png': render(48, 48, coin),
  'chufanhui.png': render(80, 80, backDisc),
}

/**
 * Taken from the script's own place, so the output does not depend on the directory it is run
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
// This runs whenever the module is loaded, so importing encodePng from here writes the images too.
for (const [folder, images] of [
  [join(root, 'public', 'static'), appImages],
  [join(root, 'sandbox', 'static', 'tuan'), mallImages],
] as const) {
  for (const [name, content] of Object.entries(images)) {
    const file = join(folder, name)
    // Names may hold a subfolder such as tabBar/. With recursive, missing parents are created and
    // an existing folder is no error.
    mkdirSync(dirname(file), { recursive: true })
    // Replaces a file of the same name; a picture removed from the tables stays on disk until it
    // is deleted by hand.
    writeFileSync(file, content)
  }
  console.log(`Wrote ${Object.keys(images).length} images to ${folder}`)
}
