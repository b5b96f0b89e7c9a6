/*
 * Exercises the check that decides which addresses a web view may show, passing the host list in
 * so the results do not hang on a setting. A refusal carries the reason of the first rule that
 * fails; the wrapper turns it into the empty text and a log line.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkTrustedUrl, trustedUrl } from './trustedUrl'

/**
 * An entry without a port matches its host on any port, as 8787 below; one with a port matches
 * only that port.
 */
const hosts = ['shop.example.com', '127.0.0.1', 'cdn.example.com:8443']

describe('checkTrustedUrl', () => {
  it.each([
    ['https://shop.example.com/page?a=1', 'https://shop.example.com/page?a=1'],
    ['https://SHOP.example.com/', 'https://shop.example.com/'],
    ['http://127.0.0.1:8787/help.html', 'http://127.0.0.1:8787/help.html'],
    ['https://cdn.example.com:8443/x', 'https://cdn.example.com:8443/x'],
  ])('shows %s', (raw, url) => {
    expect(checkTrustedUrl(raw, hosts)).toEqual({ ok: true, url })
  })

  it.each([
    ['http://shop.example.com/', /scheme http:/],
    ['javascript:alert(1)', /scheme javascript:/],
    ['data:text/html,<script>1</script>', /scheme data:/],
    ['https://evil.example.com/', /not trusted/],
    ['https://shop.example.com.evil.net/', /not trusted/],
    ['https://shop.example.com@evil.net/', /credentials/],
    ['https://user:pw@shop.example.com/', /credentials/],
    ['http://localhost:8787/', /scheme http:/],
    ['/pagesA/set/set', /not a full address/],
    ['', /no address/],
    [undefined, /no address/],
  ])('refuses %s', (raw, reason) => {
    const check = checkTrustedUrl(raw, hosts)
    expect(check.ok).toBe(false)
    // The condition narrows the union so that `reason` can be read.
    if (!check.ok) expect(check.reason).toMatch(reason)
  })

  it('trusts nothing when no host is set', () => {
    expect(checkTrustedUrl('https://shop.example.com/', []).ok).toBe(false)
  })
})

describe('trustedUrl', () => {
  it('logs why an address is not shown', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(trustedUrl('https://evil.example.com/', 'thirdPage', hosts)).toBe('')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('host evil.example.com is not trusted'))
  })
})
