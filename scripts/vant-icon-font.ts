import type { Plugin } from 'vite'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const posix = (id: string) => id.replace(/\\/g, '/').split('?')[0]

/** Every quoted text in the files of a folder that is a plain word ("arrow-left"), and every text that a template continues (`arrow-${…}` gives "arrow-*"). */
function quotedWords(dir: string, file: RegExp, skip: RegExp, out = new Set<string>()): Set<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) quotedWords(path, file, skip, out)
    else if (file.test(name) && !skip.test(name)) {
      for (const m of readFileSync(path, 'utf8').matchAll(/(["'`])([a-z][a-z0-9-]*)(\1|\$\{)/g)) out.add(m[3] === '${' ? m[2] + '*' : m[2])
    }
  }
  return out
}

/** The icon names that the app's sources or the kit's own controls name anywhere. */
export function iconNamesInUse(root: string): (name: string) => boolean {
  const words = quotedWords(join(root, 'node_modules/vant/es'), /\.mjs$/, /^$/)
  quotedWords(join(root, 'src'), /\.(vue|ts)$/, /\.test\.ts$/, words)
  const prefixes = [...words].filter((w) => w.endsWith('*')).map((w) => w.slice(0, -1))
  return (name) => words.has(name) || prefixes.some((p) => name.startsWith(p))
}

/**
 * Drops the icon rules of icons that nothing names (the kit's sheet has one rule
 * per icon, 259 of them) and the slide animations that no control of the kit
 * uses (down, left, right; the number keyboard slides up).
 */
export function trimKitStyles(css: string, iconInUse: (name: string) => boolean): string {
  return css
    .replace(/\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g, (rule, name: string) => (iconInUse(name) ? rule : ''))
    .replace(/\.van-slide-(?:down|left|right)-(?:enter|leave)-active\{[^}]*\}/g, '')
    .replace(/@keyframes van-slide-(?:down|left|right)-(?:enter|leave)\{(?:[^{}]*\{[^}]*\})*[^}]*\}/g, '')
}

/**
 * The kit's icon style sheet carries its icon font inline (about 40 KB of
 * base64). Moved into a font file of its own, the style sheet stays small and
 * the browser fetches the font only when an icon is drawn. A build also trims
 * the kit's sheets to what the app uses (trimKitStyles).
 */
export function vantIconFont(cacheDir: string): Plugin {
  const DATA_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  let build = false
  let root = process.cwd()
  let inUse: ((name: string) => boolean) | undefined
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build' && !config.mode.includes('test')
      root = config.root
    },
    buildStart() {
      inUse = undefined
    },
    transform(code, id) {
      const file = posix(id)
      if (build && file.endsWith('/vant/es/style/base.css')) return { code: trimKitStyles(code, () => true), map: null }
      if (!file.endsWith('/vant/es/icon/index.css')) return
      const m = DATA_URL.exec(code)
      if (!m) return
      const font = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(font, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id), font).replace(/\\/g, '/')
      let out = code
        .replace(m[0], `url(${rel})`)
        // the sheet also names a fallback font on an outside host; the app fetches from its own hosts only
        .replace(/,url\(\/\/[^)]*\) format\("woff"\)/, '')
        .replace('font-display:auto', 'font-display:swap')
      if (build) out = trimKitStyles(out, (inUse ??= iconNamesInUse(resolve(root))))
      return { code: out, map: null }
    },
  }
}
