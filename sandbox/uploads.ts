// The unsigned file uploads: what a handler receives, and the images they
// keep, which the server serves at the image store root until a reset. The
// handlers are listed in handlers.ts by the upload's `method`.
import type { Params, Reply } from './protocol'
import { seeded } from './state'

export interface UploadedFile {
  name: string
  type: string
  bytes: Buffer
}

export interface Upload {
  /** the form's text fields */
  fields: Params
  /** the form's files by field name */
  files: Record<string, UploadedFile>
  /** Unix seconds at the time of the upload */
  now: number
}

export type UploadHandler = (upload: Upload) => Reply

/** The image types an upload may keep, with the file ending they are stored under. */
export const IMAGE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** Kept images by their path under the image store root. */
export const uploadsDb = seeded(() => ({ images: new Map<string, UploadedFile>(), nextId: 1 }))

export function keepImage(path: string, file: UploadedFile): void {
  uploadsDb.images.set(path, file)
}

export function keptImage(path: string): UploadedFile | undefined {
  return uploadsDb.images.get(path)
}
