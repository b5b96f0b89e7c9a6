/** Picking, previewing and saving images, and capturing the page. */
import { bind, createOutcome, record, serviceError } from './binding'
import { currentPageElement } from '../pages/window'

export interface PickImageOptions {
  count?: number
  // Open to other values a native picker may know; the web picker reads only 'camera'.
  sizeType?: ('original' | 'compressed' | (string & {}))[]
  sourceType?: ('album' | 'camera' | (string & {}))[]
}

export interface PickedImages {
  /** Addresses the page can show and upload from. */
  tempFilePaths: string[]
  files: File[]
}

export interface MediaService {
  /** Rejects with `{ errMsg: 'cancel' }` when the shopper picks nothing. */
  pickImage(options?: PickImageOptions): Promise<PickedImages>
  previewImage(options: { urls: string[]; current?: number | string }): void
  saveImageToAlbum(url: string): Promise<void>
  /** The page as shown, as an image address. */
  capturePage(): Promise<string>
}

function pickFiles(options: PickImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // Some mobile browsers open the picker only for an input inside the page.
    document.body.appendChild(input)
    const done = (files: File[]) => {
      input.remove()
      if (files.length) resolve(files)
      else reject(serviceError('cancel'))
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    // Browsers without the cancel event leave a dismissed pick pending; nothing waits on it but the page.
    input.addEventListener('cancel', () => done([]))
    input.click()
  })
}

/** A name for a downloaded image, from the last piece of its address. */
export function downloadName(url: string): string {
  let last = ''
  try {
    const u = new URL(url, window.location.href)
    if (u.protocol === 'http:' || u.protocol === 'https:') last = decodeURIComponent(u.pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const name = last.replace(/[\\/:*?"<>|]/g, '')
  if (!name) return 'image.jpg'
  return /\.(jpe?g|png|gif|webp|bmp)$/i.test(name) ? name : name + '.jpg'
}

function download(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

async function saveImage(url: string): Promise<void> {
  let parsed: URL
  try {
    parsed = new URL(url, window.location.href)
  } catch {
    throw serviceError('saveImageToPhotosAlbum:fail invalid address')
  }
  const name = downloadName(url)
  if (parsed.protocol === 'blob:' || /^data:image\//i.test(url)) {
    download(url, name)
    return
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw serviceError('saveImageToPhotosAlbum:fail invalid address')
  }
  // A download link to another host would just open the image, so fetch it first.
  let blob: Blob
  try {
    const reply = await fetch(parsed.href)
    if (!reply.ok) throw new Error(String(reply.status))
    blob = await reply.blob()
  } catch {
    throw serviceError('saveImageToPhotosAlbum:fail download')
  }
  const objectUrl = URL.createObjectURL(blob)
  try {
    download(objectUrl, name)
  } finally {
    setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000)
  }
}

/** JPEG quality of a captured page. */
const CAPTURE_QUALITY = 0.92

/**
 * The page on top as shown, bars and scroll position included, as a JPEG data
 * address at the screen's pixel ratio. The DOM-to-image library loads with
 * the first capture; pictures of other hosts must allow it (CORS) to appear.
 */
async function capture(): Promise<string> {
  const target = currentPageElement() ?? document.body
  try {
    const { domToJpeg } = await import('modern-screenshot')
    return await domToJpeg(target, {
      quality: CAPTURE_QUALITY,
      scale: window.devicePixelRatio || 1,
      backgroundColor: '#ffffff',
      features: { restoreScrollPosition: true },
    })
  } catch (e) {
    throw serviceError('capturePage:fail ' + (e instanceof Error ? e.message : String(e)))
  }
}

export function createWebMedia(): MediaService {
  return {
    async pickImage(options = {}) {
      const count = Math.max(1, Math.floor(options.count ?? 9))
      const files = (await pickFiles({ ...options, count })).filter((f) => f.type.startsWith('image/')).slice(0, count)
      if (!files.length) throw serviceError('chooseImage:fail not an image')
      return { files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) }
    },
    previewImage({ urls, current }) {
      const images = urls.filter((u) => typeof u === 'string' && u !== '')
      if (!images.length) return
      const start = typeof current === 'number' ? current : current === undefined ? 0 : images.indexOf(current)
      const startPosition = start >= 0 && start < images.length ? start : 0
      void import('./preview').then(({ openPreview }) => openPreview(images, startPosition))
    },
    saveImageToAlbum: saveImage,
    capturePage: capture,
  }
}

export interface RecordingMediaOptions extends Partial<MediaService> {
  /** What `pickImage` hands back; one small image unless given. */
  picked?: PickedImages
}

/**
 * Test double: picking hands back `picked`; saving and capturing succeed
 * unless told otherwise (`fail()`, `hold()` then `settle()` steer both).
 */
export function createRecordingMedia(options: RecordingMediaOptions = {}) {
  const { picked, ...overrides } = options
  const outcome = createOutcome()
  const image = () => new File([new Uint8Array([137, 80, 78, 71])], 'picked.png', { type: 'image/png' })
  const double = record<MediaService>({
    pickImage: async () => picked ?? { tempFilePaths: ['blob:test/picked-1'], files: [image()] },
    previewImage: () => {},
    saveImageToAlbum: () => outcome.next(undefined),
    capturePage: () => outcome.next('blob:test/capture-1'),
    ...overrides,
  })
  return Object.assign(double, outcome.control)
}

/** What pages import; tests swap the implementation with `setMedia` and `resetMedia`. */
export const { service: media, set: setMedia, reset: resetMedia } = bind<MediaService>(createWebMedia)
