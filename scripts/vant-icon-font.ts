import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

/**
 * The kit's icon style sheet carries its icon font inline (about 40 KB of
 * base64). Moved into a font file of its own, the style sheet stays small and
 * the browser fetches the font only when an icon is drawn.
 */
export function vantIconFont(cacheDir: string): Plugin {
  const DATA_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').split('?')[0].endsWith('/vant/es/icon/index.css')) return
      const m = DATA_URL.exec(code)
      if (!m) return
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id), file).replace(/\\/g, '/')
      const out = code
        .replace(m[0], `url(${rel})`)
        // the sheet also names a fallback font on an outside host; the app fetches from its own hosts only
        .replace(/,url\(\/\/[^)]*\) format\("woff"\)/, '')
        .replace('font-display:auto', 'font-display:swap')
      return { code: out, map: null }
    },
  }
}
