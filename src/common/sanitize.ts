/**
 * Rich text from the server (courier steps, notices, product details, help
 * answers) is shown only after it has passed this allowlist: simple inline and
 * block markup, images and links survive; scripts, event attributes,
 * `javascript:` addresses and style rules outside a small set do not.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i',
  'img', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = ['alt', 'align', 'class', 'color', 'colspan', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title', 'width']

/** Style properties that only change how text and boxes look, never where they sit. */
const ALLOWED_STYLE = new Set([
  'background-color', 'border', 'border-bottom', 'border-color', 'border-left', 'border-radius', 'border-right',
  'border-style', 'border-top', 'border-width', 'color', 'display', 'font-family', 'font-size', 'font-style',
  'font-weight', 'height', 'letter-spacing', 'line-height', 'margin', 'margin-bottom', 'margin-left', 'margin-right',
  'margin-top', 'max-width', 'padding', 'padding-bottom', 'padding-left', 'padding-right', 'padding-top',
  'text-align', 'text-decoration', 'text-indent', 'vertical-align', 'white-space', 'width', 'word-break',
])

/** Keeps the allowed declarations of a style attribute; anything that loads or runs something goes. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => {
      const i = d.indexOf(':')
      if (i < 0) return ''
      const name = d.slice(0, i).trim().toLowerCase()
      const value = d.slice(i + 1).trim()
      if (!ALLOWED_STYLE.has(name) || !value) return ''
      if (/url\s*\(|expression\s*\(|javascript:|@import|[<>\\]/i.test(value)) return ''
      return `${name}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  purifier = p
  return p
}

/** Markup safe to hand to `v-html`; any value that is not text becomes its text form, absent values the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null) return ''
  const text = typeof html === 'string' ? html : String(html)
  if (!text) return ''
  return instance().sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  }) as string
}
