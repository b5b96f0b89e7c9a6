/*
 * Starts the sandbox server from settings merged as the module loads: `.env` first, then
 * `.env.local`, then the process environment, a later source overriding an earlier one. With no
 * signing key it exits with code 1 before a server exists. Otherwise it listens, prints the
 * address and runs until SIGINT or SIGTERM closes it.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createSandbox, listen } from './server'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** KEY=VALUE lines of a dotenv file; blank lines and # comments are skipped. */
function readEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {}
  const values: Record<string, string> = {}
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!match) continue
    // Strips one pair of quotes only when both ends match: `"a b"` gives `a b`, while `"a b'`
    // stays as written.
    values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

const env: Record<string, string | undefined> = {
  ...readEnvFile(join(root, '.env')),
  ...readEnvFile(join(root, '.env.local')),
  ...process.env,
}

const signKey = env.VITE_SIGN_KEY
if (!signKey) {
  console.error('Sandbox: VITE_SIGN_KEY is not set (.env, .env.local or the environment).')
  process.exit(1)
}

function pathOf(address: string | undefined): string {
  try {
    return address ? new URL(address).pathname.replace(/\/+$/, '') : ''
  } catch {
    return ''
  }
}

const port = Number(env.SANDBOX_PORT ?? 8787)
const server = createSandbox({
  signKey,
  distDir: join(root, env.SANDBOX_DIST || 'dist'),
  imagePath: pathOf(env.VITE_IMAGE_HOST),
  tuanDir: join(root, 'sandbox', 'static', 'tuan'),
})

listen(server, Number.isInteger(port) && port >= 0 ? port : 8787).then(
  (address) => console.log(`Sandbox: ${address}`),
  (error: Error) => {
    console.error(`Sandbox: cannot listen on port ${port}: ${error.message}`)
    process.exit(1)
  },
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits for `close`, which open connections would hold up, so they are ended right
    // after it.
    server.close(() => process.exit(0))
    server.closeAllConnections()
  })
}
