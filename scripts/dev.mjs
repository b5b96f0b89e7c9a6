// The Vite dev server against a sandbox started beside it (on SANDBOX_PORT, if set).
import { spawn } from 'node:child_process'
import { sandboxHosts } from './sandbox-hosts.mjs'

const port = process.env.SANDBOX_PORT
const env = port ? { ...process.env, ...sandboxHosts(port) } : process.env
const sandbox = spawn('npx', ['tsx', 'sandbox/start.ts'], { stdio: 'inherit', env })
const vite = spawn('npx', ['vite'], { stdio: 'inherit', env })
const stop = () => {
  sandbox.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)
sandbox.on('exit', stop)
