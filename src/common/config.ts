/**
 * The endpoint table and the other build-time settings. Hosts and the signing
 * key come from the environment (VITE_*); the committed .env holds the
 * sandbox's values and a deployment supplies its own.
 */

const env = import.meta.env

function setting(name: string): string {
  const v = (env as Record<string, string | undefined>)[name]
  return (v ?? '').trim()
}

const stripSlash = (s: string) => s.replace(/\/+$/, '')

export const settings = {
  appHost: stripSlash(setting('VITE_APP_HOST')),
  imageHost: stripSlash(setting('VITE_IMAGE_HOST')),
  webHost: stripSlash(setting('VITE_WEB_HOST')),
  inviteHost: stripSlash(setting('VITE_INVITE_HOST')),
  /** shared with the server; never sent */
  signKey: setting('VITE_SIGN_KEY'),
  clientIp: setting('VITE_CLIENT_IP'),
  /** the `ip` text of the unsigned avatar upload, a setting apart from `clientIp` */
  uploadIp: setting('VITE_UPLOAD_IP'),
  /** hosts that the web views may show, comma separated */
  trustedHosts: setting('VITE_TRUSTED_HOSTS')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  miniProgramId: setting('VITE_MINI_PROGRAM_ID'),
  /** the OCR service that reads payee accounts, and the app code of its subscription (a credential) */
  ocr: { host: stripSlash(setting('VITE_OCR_HOST')), appCode: setting('VITE_OCR_APP_CODE') },
}

export interface EndpointTable {
  apiUrl: string
  imgUrl: string
  cdnUrl: string
  tonUrl: string
  tuanUrl: string
  appimgUrl: string
  downLoadUrl: string
  inviteCode: string
}

export function makeEndpoints(s: { appHost: string; imageHost: string; inviteHost: string }): EndpointTable {
  return {
    apiUrl: `${s.appHost}/api.php?s=Tolm`,
    imgUrl: `${s.imageHost}/goods`,
    cdnUrl: `${s.imageHost}/goods/`,
    tonUrl: `${s.imageHost}/`,
    tuanUrl: `${s.appHost}/Public/static/tuan/`,
    appimgUrl: `${s.appHost}/Public`,
    downLoadUrl: `${s.appHost}/base.apk`,
    inviteCode: `${s.inviteHost}/`,
  }
}

export const endpoints: EndpointTable = makeEndpoints(settings)


/** The address of one of the app's static images (`Tuanbaseurl` + its name, e.g. "new/xiaoxi.png"). */
export function staticImage(name: string): string {
  return endpoints.tuanUrl + name.replace(/^\/+/, '')
}
