// Builds the app for the browser tests: the sandbox on its own port, into its own folder.
import { execSync } from 'node:child_process'

const port = process.env.E2E_PORT || '8791'
const outDir = process.env.E2E_DIST || 'dist-e2e'
const host = `http://127.0.0.1:${port}`
execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_APP_HOST: host, VITE_IMAGE_HOST: host + "/img", VITE_WEB_HOST: host, VITE_INVITE_HOST: host },
})
