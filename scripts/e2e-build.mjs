// Builds the app for the browser tests: the sandbox on its own port, into its own folder.
import { execSync } from 'node:child_process'
import { sandboxHosts } from './sandbox-hosts.mjs'

const port = process.env.E2E_PORT || '8791'
const outDir = process.env.E2E_DIST || 'dist-e2e'
execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, ...sandboxHosts(port) },
})
