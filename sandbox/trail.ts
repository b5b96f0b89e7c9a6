// The delivery route page that tracking records name in `trailUrl`: a drawn
// map with the place of dispatch, the destination and the tracking number.

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * A missing parameter counts as empty. The cut to 60 characters comes before the escaping, so it
 * cannot split an entity such as `&amp;`; the escaped result may therefore be longer than 60.
 */
const field = (query: URLSearchParams, name: string) => escapeHtml((query.get(name) ?? '').slice(0, 60))

/**
 * Builds the whole page as one string. The drawing is fixed: the same curve from (70, 340) to
 * (290, 90) whatever the query holds, with only the two place names and the number filled in.
 */
export function trailPage(query: URLSearchParams): string {
  // `||` rather than `??`, because `field` returns an empty string, not undefined, for a missing
  // parameter.
  const from = field(query, 'from') || '发货地'
  const to = field(query, 'to') || '收货地'
  // Has no default: without it the card's last line shows its label alone.
  const no = field(query, 'no')
  // The values go into element text and into the double-quoted `aria-label`, so anything added
  // here from the query must pass through `field` as well.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>物流轨迹</title>
<style>
  html, body { margin: 0; height: 100%; font-family: -apple-system, 'PingFang SC', sans-serif; background: #eef3f7; color: #333; }
  svg { display: block; width: 100%; height: 70%; }
  .card { margin: 0 16px; padding: 14px 16px; border-radius: 10px; background: #fff; box-shadow: 0 2px 10px rgba(0,0,0,.08); font-size: 14px; line-height: 1.7; }
  .no { color: #999; font-size: 12px; }
</style>
</head>
<body>
<svg viewBox="0 0 360 420" role="img" aria-label="${from} 至 ${to}">
  <rect width="360" height="420" fill="#e3ecf2"/>
  <path d="M0 300 C80 260 140 330 220 280 S330 240 360 260 V420 H0 Z" fill="#d4e4d1"/>
  <path d="M40 0 C70 120 20 200 90 420" stroke="#fff" stroke-width="10" fill="none"/>
  <path d="M0 150 H360" stroke="#fff" stroke-width="8" fill="none"/>
  <path d="M250 0 C230 140 300 260 260 420" stroke="#fff" stroke-width="6" fill="none"/>
  <path id="route" d="M70 340 C120 220 220 250 290 90" stroke="#ff3333" stroke-width="4" stroke-dasharray="10 6" fill="none"/>
  <circle cx="70" cy="340" r="9" fill="#b00305"/>
  <circle cx="290" cy="90" r="9" fill="#1a9c4b"/>
  <g transform="translate(196 196)"><rect x="-16" y="-10" width="32" height="20" rx="4" fill="#ff7a57"/><circle cx="-8" cy="12" r="4" fill="#333"/><circle cx="8" cy="12" r="4" fill="#333"/></g>
  <text x="84" y="364" font-size="14" fill="#333">${from}</text>
  <text x="200" y="72" font-size="14" fill="#333">${to}</text>
</svg>
<div class="card">
  <div>发货地：${from}</div>
  <div>收货地：${to}</div>
  <div class="no">运单号 ${no}</div>
</div>
</body>
</html>`
}
