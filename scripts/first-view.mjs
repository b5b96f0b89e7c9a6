// The files of the first view of a build: index.html, the scripts and style
// sheets it loads, and the chunk of the page the address opens with everything
// that chunk imports, read from the build's manifest (vite build --manifest).
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export function firstViewFiles(dist, pageSource) {
  const manifestFile = join(dist, '.vite', 'manifest.json')
  const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {}
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = new Set()
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    if (/rel="(?:icon|manifest|apple-touch-icon)"/.test(m[0])) continue
    files.add(m[1].replace(/^\.?\//, ''))
  }
  const seen = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  if (pageSource) visit(pageSource)
  return ['index.html', ...files]
}

export function sizes(dist, files) {
  let raw = 0
  let gzip = 0
  const each = files.map((file) => {
    const buf = readFileSync(join(dist, file))
    const gz = gzipSync(buf, { level: 9 }).length
    raw += buf.length
    gzip += gz
    return { file, raw: buf.length, gzip: gz }
  })
  return { raw, gzip, each }
}
