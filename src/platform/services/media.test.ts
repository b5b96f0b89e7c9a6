import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingMedia, createWebMedia, downloadName } from './media'
import { PageContext } from '../pages/context'
import { setDetachedPage } from '../pages/stack'

// the DOM-to-image library, with a count of the times it was loaded
const screenshot = vi.hoisted(() => ({ loads: 0, domToJpeg: vi.fn() }))
// The factory runs when the library is first imported, not when this file starts, so the counter
// shows the moment of loading. Vitest moves this call above the imports, hence the hoisted object
// it uses.
vi.mock('modern-screenshot', () => {
  screenshot.loads++
  return { domToJpeg: screenshot.domToJpeg }
})

/**
 * The content is a single byte, so only the name and the declared type mark it as an image.
 */
const png = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' })

/** Plays the shopper's answer to the file picker the next time one opens. */
function answerPicker(answer: (input: HTMLInputElement) => void) {
  const opened: HTMLInputElement[] = []
  // Patched on the prototype because the service creates its input itself. The answer is given
  // inside `click()`, so it reaches only listeners that were attached before the click.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    answer(this)
  })
  // The caller gets this list while it is still empty; it fills as pickers open.
  return opened
}

function choose(files: File[]) {
  return (input: HTMLInputElement) => {
    // An input's `files` takes no plain array by assignment, so the property is shadowed on this
    // one element.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }
}

let urls = 0
beforeEach(() => {
  // Restarting the count makes the first object URL of a test blob:test/1, whatever ran before.
  urls = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++urls}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})

afterEach(() => vi.unstubAllGlobals())

describe('pickImage on the web', () => {
  it('hands back at most `count` images, skipping files that are not images', async () => {
    // The text file must not use up one of the two places: cutting to two files before filtering
    // would leave a.png alone. Here b.png moves up and c.png is over the limit.
    const opened = answerPicker(choose([png('a.png'), new File(['x'], 'notes.txt', { type: 'text/plain' }), png('b.png'), png('c.png')]))
    const picked = await createWebMedia().pickImage({ count: 2 })
    expect(picked.files.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(picked.tempFilePaths).toEqual(['blob:test/1', 'blob:test/2'])
    expect(opened[0].accept).toBe('image/*')
    expect(opened[0].multiple).toBe(true)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('opens the camera when only the camera is asked for', async () => {
    const opened = answerPicker(choose([png('photo.png')]))
    await createWebMedia().pickImage({ count: 1, sourceType: ['camera'] })
    expect(opened[0].getAttribute('capture')).toBe('environment')
    expect(opened[0].multiple).toBe(false)
  })

  // A dismissed picker and an empty choice both read as "cancel", while a choice without images
  // has its own message, so a caller can tell a change of mind from a wrong file.
  it.each([
    ['the picker is dismissed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), 'cancel'],
    ['nothing is chosen', choose([]), 'cancel'],
    ['only other files are chosen', choose([new File(['x'], 'a.pdf', { type: 'application/pdf' })]), 'chooseImage:fail not an image'],
  ])('rejects when %s', async (_case, answer, errMsg) => {
    answerPicker(answer)
    await expect(createWebMedia().pickImage({ count: 1 })).rejects.toEqual({ errMsg })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('previewImage on the web', () => {
  // the kit keeps one preview for the page's life; every test here starts a fresh page
  beforeEach(() => vi.resetModules())

  // A number is a position counted from 0 and a text is looked up among the addresses. An unknown
  // address or a position past the end, such as 9 of 3, falls back to the first image.
  it.each([
    [undefined, 0],
    [2, 2],
    ['https://img.example/b.jpg', 1],
    ['https://img.example/missing.jpg', 0],
    [9, 0],
  ])('current %j starts at image %i', async (current, start) => {
    createWebMedia().previewImage({ urls: ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'], current })
    // the full-screen preview, drawn by the kit, counts from the image it starts at
    const index = await vi.waitFor(() => {
      // Throwing makes `waitFor` try again until the preview has been drawn.
      const el = document.querySelector('.app-image-preview .van-image-preview__index')
      if (!el) throw new Error('no preview yet')
      return el
    })
    expect(document.querySelectorAll('.app-image-preview')).toHaveLength(1)
    expect([...document.querySelectorAll('.app-image-preview .van-image img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example/a.jpg',
      'https://img.example/b.jpg',
      'https://img.example/c.jpg',
    ])
    // The shown count starts at 1, so start 2 reads 3/3. Spaces are stripped to keep the kit's
    // spacing out of the comparison.
    expect(index.textContent?.replace(/\s/g, '')).toBe(`${start + 1}/3`)
  })

  it('shows nothing for a list without addresses', async () => {
    createWebMedia().previewImage({ urls: ['', ''] })
    // Absence cannot be waited for, so a preview that would open late gets 50 ms to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(document.querySelector('.app-image-preview')).toBeNull()
  })
})

describe('saveImageToAlbum on the web', () => {
  it('fetches the image and downloads it under its own name', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([new Uint8Array([1])], { type: 'image/png' }))))
    const clicked: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Copied at the moment of the click, since the link is no longer in the document afterwards.
      clicked.push({ href: this.href, download: this.download })
    })
    await createWebMedia().saveImageToAlbum('https://img.example/invite/qr%20code.png?v=2')
    expect(fetch).toHaveBeenCalledWith('https://img.example/invite/qr%20code.png?v=2')
    // The name is the last part of the path, decoded and without the query: qr%20code.png?v=2
    // becomes "qr code.png".
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'qr code.png' }])
    expect(document.querySelector('a')).toBeNull()
  })

  // `fetch` resolves on a 404, so the status has to be looked at separately from a network
  // failure. The last case gets a good response from the stub, so its refusal cannot come from the
  // network or the status.
  it.each([
    ['a refused download', async () => new Response('', { status: 404 }), 'https://img.example/qr.png'],
    ['a dead network', async () => Promise.reject(new TypeError('Failed to fetch')), 'https://img.example/qr.png'],
    ['an address that is not an image host', async () => new Response(''), 'javascript:alert(1)'],
  ])('fails on %s', async (_case, reply, url) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(createWebMedia().saveImageToAlbum(url)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(click).not.toHaveBeenCalled()
  })

  // A name without an extension gets .jpg, and an address without a usable name becomes image.jpg.
  // Decoding a%2F..%2Fb.png gives a/../b.png, and dropping the slashes leaves a..b.png, which
  // holds no path.
  it.each([
    ['https://img.example/goods/1.jpg', '1.jpg'],
    ['https://img.example/qr', 'qr.jpg'],
    ['https://img.example/', 'image.jpg'],
    ['blob:http://127.0.0.1/abc', 'image.jpg'],
    ['https://img.example/a%2F..%2Fb.png', 'a..b.png'],
  ])('names %s as %s', (url, name) => {
    expect(downloadName(url)).toBe(name)
  })
})

describe('media double', () => {
  it('picks a default image, and capture fails when told', async () => {
    const double = createRecordingMedia()
    const picked = await double.pickImage({ count: 1 })
    expect(picked.files).toHaveLength(1)
    expect(await double.capturePage()).toMatch(/^blob:/)
    double.fail('not supported')
    await expect(double.capturePage()).rejects.toEqual({ errMsg: 'not supported' })
    // The rejected capture is listed too, because a call is recorded whether or not it succeeds.
    expect(double.calls.map((c) => c.name)).toEqual(['pickImage', 'capturePage', 'capturePage'])
  })

})

describe('capturePage on the web', () => {
  // Without this the page of one test would stay on top, and the failure test below, which expects
  // the whole body to be captured, would get that page's frame.
  afterEach(() => setDetachedPage(null))

  /** A page on screen: its frame holds the scroller the framework gives its context. */
  function pageOnScreen(): HTMLElement {
    // The scroller needs a parent, because `currentPageElement` finds the page's element as the
    // parent of its scroller.
    const frame = document.createElement('div')
    const scroller = document.createElement('div')
    frame.append(scroller)
    document.body.append(frame)
    const ctx = new PageContext(1, { path: 'pagesA/earnings/imensional', title: '分享' }, {}, '/pagesA/earnings/imensional')
    ctx.scroller = scroller
    setDetachedPage(ctx)
    return frame
  }

  it('loads the library only when a capture starts and captures the page on top as a JPEG', async () => {
    const media = createWebMedia()
    media.previewImage({ urls: [] })
    // The load count is not reset between tests, so this zero holds only while no earlier test has
    // captured through the web service.
    expect(screenshot.loads).toBe(0)
    const frame = pageOnScreen()
    screenshot.domToJpeg.mockResolvedValue('data:image/jpeg;base64,/9j/')
    await expect(media.capturePage()).resolves.toBe('data:image/jpeg;base64,/9j/')
    expect(screenshot.loads).toBe(1)
    expect(screenshot.domToJpeg).toHaveBeenCalledWith(frame, expect.objectContaining({ features: { restoreScrollPosition: true } }))
  })

  it('fails with errMsg when the picture cannot be made', async () => {
    // No page is set here, so the capture falls back to the document's body. The library's own
    // message is kept after the "capturePage:fail" prefix.
    screenshot.domToJpeg.mockRejectedValue(new Error('canvas too large'))
    await expect(createWebMedia().capturePage()).rejects.toEqual({ errMsg: 'capturePage:fail canvas too large' })
    expect(screenshot.domToJpeg).toHaveBeenCalledWith(document.body, expect.anything())
  })
})
