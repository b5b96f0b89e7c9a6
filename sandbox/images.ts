// Drawn stand-ins for the mall's images: any name gets a tile in a soft colour of its own.
import QRCode from 'qrcode'

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The label of an image path: its file name, shortened when long. */
export function imageLabel(path: string): string {
  let name = path.split('/').filter(Boolean).pop() ?? ''
  try {
    name = decodeURIComponent(name)
  } catch {
    // keep the raw text
  }
  name = name || 'image'
  return name.length > 20 ? name.slice(0, 19) + '…' : name
}

export function placeholderSvg(path: string): string {
  const h = hash(path)
  const hue = h % 360
  const background = `hsl(${hue} 55% 88%)`
  const accent = `hsl(${hue} 35% 66%)`
  const ink = `hsl(${hue} 35% 32%)`
  const label = escapeXml(imageLabel(path))
  // The motif stays in the middle band so a wide crop (banners) still shows it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${background}"/>
<rect x="150" y="132" width="100" height="76" rx="10" fill="none" stroke="${accent}" stroke-width="6"/>
<circle cx="176" cy="156" r="9" fill="${accent}"/>
<path d="M158 200 L188 170 L206 188 L220 176 L242 200 Z" fill="${accent}"/>
<text x="200" y="252" text-anchor="middle" font-family="sans-serif" font-size="26" fill="${ink}">${label}</text>
</svg>`
}

/** A QR code of the text as a PNG image, black on white with the usual quiet zone. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', margin: 4, width: 360, errorCorrectionLevel: 'M' })
}
