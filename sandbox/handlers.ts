import * as areas from './areas/index'
import { uploadRefundImage } from './areas/delivery/handlers'
import { uploadAvatar } from './areas/members/handlers'
import { fail, Refusal, SANDBOX_ORIGIN, type BareReply, type Handler, type Handlers, type Params, type Reply, type ServerMethod } from './protocol'
import type { Upload, UploadHandler } from './uploads'

/** The handlers of all areas in one map; a method that two areas answer is a mistake caught at start. */
export function mergeAreas(byArea: Record<string, Handlers>): Handlers {
  const merged: Partial<Record<ServerMethod, Handler>> = {}
  const owner: Record<string, string> = {}
  for (const [area, own] of Object.entries(byArea)) {
    for (const [method, handler] of Object.entries(own) as [ServerMethod, Handler][]) {
      if (Object.hasOwn(owner, method)) throw new Error(`sandbox: ${method} is answered by two areas, ${owner[method]} and ${area}`)
      owner[method] = area
      merged[method] = handler
    }
  }
  return merged
}

/** Every server method the sandbox answers, by the name the app sends as `method`. */
export const handlers: Handlers = mergeAreas(areas)

/** One call whose signature has been checked: the handler's reply, or a failure reply for a refusal or an unknown method. */
export function answerCall(params: Params, now: number, origin = SANDBOX_ORIGIN): Reply | BareReply {
  const method = params.method ?? ''
  const handler = Object.hasOwn(handlers, method) ? handlers[method as ServerMethod] : undefined
  if (!handler) return fail(`未知的接口: ${method}`)
  try {
    return handler({ params, now, origin })
  } catch (error) {
    if (error instanceof Refusal) return fail(error.message)
    throw error
  }
}

/** The unsigned uploads the sandbox answers, by the `method` field of the form. */
export const uploadHandlers: Record<string, UploadHandler> = {
  editUserInfo: uploadAvatar,
  uploadFile: uploadRefundImage,
}

/** One upload: its handler's reply, or a failure reply for a refusal or an upload the sandbox does not take. */
export function answerUpload(upload: Upload): Reply {
  const method = upload.fields.method ?? ''
  const handler = Object.hasOwn(uploadHandlers, method) ? uploadHandlers[method] : undefined
  if (!handler) return fail('暂不支持文件上传')
  try {
    return handler(upload)
  } catch (error) {
    if (error instanceof Refusal) return fail(error.message)
    throw error
  }
}
