// The app's hosts when the sandbox plays every one of them on the given port
// (the same layout as the committed .env, which holds them for port 8787).
export function sandboxHosts(port) {
  const host = `http://127.0.0.1:${port}`
  return { VITE_APP_HOST: host, VITE_IMAGE_HOST: host + '/img', VITE_WEB_HOST: host, VITE_INVITE_HOST: host + '/invite' }
}
