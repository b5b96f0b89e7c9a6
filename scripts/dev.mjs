// The Vite dev server against a sandbox started beside it.
import { spawn } from 'node:child_process'

const sandbox = spawn('npx', ['tsx', 'sandbox/start.ts'], { stdio: 'inherit' })
const vite = spawn('npx', ['vite'], { stdio: 'inherit' })
const stop = () => {
  sandbox.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)
sandbox.on('exit', stop)
