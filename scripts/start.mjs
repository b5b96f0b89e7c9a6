// `npm start`: builds the app and serves it with the sandbox at one address.
// A SANDBOX_PORT of its own moves the app's hosts to that port as well.
import { spawnSync } from 'node:child_process'
import { sandboxHosts } from './sandbox-hosts.mjs'

const port = process.env.SANDBOX_PORT
const env = port ? { ...process.env, ...sandboxHosts(port) } : process.env
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1

const built = run(['vite', 'build'])
process.exit(built === 0 ? run(['tsx', 'sandbox/start.ts']) : built)
