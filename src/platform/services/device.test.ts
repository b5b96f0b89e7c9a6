/*
 * Runs the web device against user agents and spies passed in as its environment, and against the
 * test DOM for sizes, clipboard and the closing screen. `createWebDevice` fills whatever a case
 * leaves out from the real browser, so a case passes in just the function it watches. Dialling and
 * opening addresses are judged by what reaches `navigate` or `openWindow`, including that nothing
 * does for refused input. The last group installs the recording double behind the shared `device`
 * object, which has to be undone after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_CLOSED, createRecordingDevice, createWebDevice, device, dialNumber, REOPEN, resetDevice, setDevice } from './device'

/**
 * The Windows Phone text contains both "Android 4.0" and "iPhone", so it comes out as web only
 * because `platformOf` tests for Windows Phone first.
 */
const UA = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 12; SM-G991B Build/SP1A.210812.016) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  androidWechat:
    'Mozilla/5.0 (Linux; Android 10; V2001A Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/86.0 MQQBrowser/6.2 TBS/045514 Mobile Safari/537.36 MicroMessenger/8.0.2',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 15_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.2 Mobile/15E148 Safari/604.1',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  windowsPhone:
    'Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Touch; rv:11.0; IEMobile/11.0; NOKIA; Lumia 635) like iPhone OS 7_0_3 Mac OS X AppleWebKit/537 (KHTML, like Gecko) Mobile Safari/537',
}

// The binding lives as long as the module, so a double set by one test would answer in the next.
// Reset drops it, and the next use creates a web device afresh.
afterEach(() => resetDevice())

describe('getSystemInfo on the web', () => {
  // The Android model is the text between a semicolon and " Build/", so "; SM-G991B Build/" gives
  // SM-G991B. The iOS version has its underscores turned into dots: 16_5 becomes 16.5. A Mac names
  // none of the phone systems, so it counts as web, with empty texts.
  it.each([
    ['androidChrome', 'android', 'Android 12', 'SM-G991B'],
    ['androidWechat', 'android', 'Android 10', 'V2001A'],
    ['iphone', 'ios', 'iOS 16.5', 'iPhone'],
    ['ipad', 'ios', 'iOS 15.2', 'iPad'],
    ['desktop', 'web', '', ''],
    ['mac', 'web', '', ''],
    ['windowsPhone', 'web', '', ''],
  ] as const)('%s → %s', (key, platform, system, model) => {
    const info = createWebDevice({ userAgent: () => UA[key] }).getSystemInfo()
    expect(info).toMatchObject({ platform, system, model })
  })

  // A window narrower than the column keeps its width; a wider one is capped at the column's
  // maximum, so 1280 gives 480.
  it.each([
    [375, 375],
    [1280, 480],
  ])('a window %i px wide gives the column width %i', (innerWidth, column) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(innerWidth)
    const info = createWebDevice({ userAgent: () => UA.desktop }).getSystemInfo()
    expect(info.windowWidth).toBe(column)
    expect(info.screenWidth).toBe(column)
    expect(info.safeAreaInsets).toEqual({ top: 0, bottom: 0 })
  })

  it('measures nothing for the platform and the status bar (a read that would lay out the page)', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get')
    const height = vi.spyOn(window, 'innerHeight', 'get')
    const style = vi.spyOn(window, 'getComputedStyle')
    const info = createWebDevice({ userAgent: () => UA.iphone }).getSystemInfo()
    // Only these two fields may be touched before the counts are checked. The size fields are
    // getters that measure when read, so comparing the whole object here would trigger the spies.
    expect([info.platform, info.statusBarHeight]).toEqual(['ios', 0])
    expect([width, height, style].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0])
    expect(info.windowHeight).toBe(window.innerHeight)
    expect(height).toHaveBeenCalled()
  })
})

describe('dial', () => {
  // Non-digits are dropped and "+" survives only as the first character after trimming, so "1+2"
  // gives 12. In "138;javascript:alert(1)" the digits left are 138 and the 1 in brackets: 1381.
  it.each([
    ['13800138000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['(0571)88888888', '057188888888'],
    ['0571-88888888', '057188888888'],
    ['+86 138-0013-8000', '+8613800138000'],
    ['  +86 138 ', '+86138'],
    ['1+2', '12'],
    ['138;javascript:alert(1)', '1381'],
    ['2021-03-05 07:08:09', '20210305070809'],
  ])('%j dials %j', (input, number) => {
    expect(dialNumber(input)).toBe(number)
    const navigate = vi.fn()
    createWebDevice({ navigate }).dial(input)
    expect(navigate).toHaveBeenCalledExactlyOnceWith('tel:' + number)
  })

  // A "+" without digits also yields an empty number; otherwise a bare "tel:+" would be followed.
  it.each(['', '  ', '暂无', '+', '-'])('dials nothing for %j', (input) => {
    const navigate = vi.fn()
    createWebDevice({ navigate }).dial(input)
    expect(navigate).not.toHaveBeenCalled()
  })
})

describe('openAddress', () => {
  it.each([
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['http://127.0.0.1:8787/download', 'http://127.0.0.1:8787/download'],
  ])('opens %s in a new window', (url, opened) => {
    const openWindow = vi.fn()
    createWebDevice({ openWindow }).openAddress(url)
    expect(openWindow).toHaveBeenCalledExactlyOnceWith(opened)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'http://['])(
    'refuses %s',
    (url) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const openWindow = vi.fn()
      createWebDevice({ openWindow }).openAddress(url)
      expect(openWindow).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalled()
    },
  )
})

describe('setClipboard on the web', () => {
  // happy-dom has no execCommand; each case puts its own in place
  const stubExecCommand = (fn: (command: string) => boolean) => {
    const exec = vi.fn(fn)
    // Configurable, because the cleanup below deletes the property again.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    return exec
  }
  afterEach(() => {
    delete (document as { execCommand?: unknown }).execCommand
  })

  it('falls back to a selected text field when the clipboard API refuses', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'))
    let copied = ''
    // The field's text has to be read during the copy command: `copyText` removes the field right
    // after it, as the last check confirms.
    const exec = stubExecCommand(() => {
      copied = document.querySelector('textarea')!.value
      return true
    })
    await createWebDevice().setClipboard('ORDER-20240101')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe('ORDER-20240101')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when neither way copies', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'))
    // A command that returns false without throwing must still reject, or the caller would report
    // a copy that never happened.
    stubExecCommand(() => false)
    await expect(createWebDevice().setClipboard('x')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('quit on the web', () => {
  it('leaves a closing screen with one link that opens the app again, which the app cannot draw on', async () => {
    // Quitting swaps the body element itself, so the old one is kept here and put back in
    // `finally`, even when a check fails.
    const original = document.body
    document.body.innerHTML = '<div id="app"><p>晓柚集</p></div>'
    // The link keeps path and search but drops the hash, so the app reopens at its entry page and
    // not at the page that was open.
    history.replaceState(null, '', '/mall/?from=share#/pages/index/index')
    try {
      createWebDevice().quit()
      expect(document.body).not.toBe(original)
      expect(document.querySelector('#app')).toBeNull()
      expect(document.body.textContent).toBe(APP_CLOSED + REOPEN)
      const links = document.querySelectorAll('a')
      expect([...links].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([[REOPEN, '/mall/?from=share']])
      document.body.appendChild(document.createElement('div')).textContent = 'a late toast'
      // A mutation observer reports after the current code has finished, so the late element is
      // removed only once the test gives up its turn.
      await new Promise((r) => setTimeout(r, 0))
      expect(document.body.textContent).toBe(APP_CLOSED + REOPEN)
    } finally {
      document.documentElement.replaceChild(original, document.body)
      history.replaceState(null, '', '/')
    }
  })
})

describe('device double and binding', () => {
  it('answers with the system information it was given and keeps the copied text', async () => {
    const double = createRecordingDevice({ systemInfo: { platform: 'ios' } })
    setDevice(double)
    expect(device.getSystemInfo().platform).toBe('ios')
    await device.setClipboard('SN123')
    device.dial('10086')
    expect(double.clipboard()).toBe('SN123')
    // `clipboard()` is missing from the list because it is added after the methods were wrapped
    // for recording.
    expect(double.calls.map((c) => c.name)).toEqual(['getSystemInfo', 'setClipboard', 'dial'])
  })
})
