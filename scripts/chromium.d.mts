type Env = Record<string, string | undefined>

/** The one line for a machine without Chromium. */
export const NO_CHROMIUM: string
export function onPath(name: string, env?: Env): string | undefined
export function findChromium(env?: Env): string | undefined
export function prepareChromium(options?: {
  env?: Env
  isRoot?: boolean
  /** whether sudo runs without asking for a password */
  canSudo?: (env: Env) => boolean
  /** runs a command with its output on the console; gives its exit status */
  exec?: (cmd: string, args: string[], env: Env) => number
  log?: (line: string) => void
}): { path: string; stop?: undefined } | { stop: string; path?: undefined }
