/**
 * Plumbing shared by the services: a stable delegate that pages import, a
 * recorder for test doubles, and a switch that lets a test choose how a
 * double's calls end.
 */

/** How a service call fails or is cancelled, as the phone platform reports it. */
export interface ServiceError {
  errMsg: string
}

export function serviceError(errMsg: string): ServiceError {
  return { errMsg }
}

export function isServiceError(e: unknown): e is ServiceError {
  return typeof e === 'object' && e !== null && typeof (e as ServiceError).errMsg === 'string'
}

export interface Binding<T extends object> {
  /** Stable object; every method looks up the current implementation when called. */
  service: T
  set(impl: T): void
  /** Back to the default implementation, created afresh on next use. */
  reset(): void
}

export function bind<T extends object>(createDefault: () => T): Binding<T> {
  let current: T | undefined
  const impl = (): Record<PropertyKey, unknown> => (current ??= createDefault()) as Record<PropertyKey, unknown>
  // One forwarder per method name, so a method taken off the object keeps delegating.
  const forwarders = new Map<PropertyKey, (...args: unknown[]) => unknown>()
  const service = new Proxy({} as T, {
    get(_target, key) {
      if (typeof impl()[key] !== 'function') return impl()[key]
      let forward = forwarders.get(key)
      if (!forward) {
        forward = (...args: unknown[]) => {
          const target = impl()
          return Reflect.apply(target[key] as (...a: unknown[]) => unknown, target, args)
        }
        forwarders.set(key, forward)
      }
      return forward
    },
  })
  return {
    service,
    set(next) {
      current = next
    },
    reset() {
      current = undefined
    },
  }
}

export interface Call {
  name: string
  args: unknown[]
}

export type Recording<T> = T & {
  calls: Call[]
  /** The argument lists of the calls to one method, oldest first. */
  callsTo(name: keyof T & string): unknown[][]
}

/** Wraps every method of `impl` so that each call is recorded before it runs. */
export function record<T extends object>(impl: T): Recording<T> {
  const calls: Call[] = []
  const out: Record<string, unknown> = {
    calls,
    callsTo: (name: string) => calls.filter((c) => c.name === name).map((c) => c.args),
  }
  for (const [name, value] of Object.entries(impl)) {
    out[name] =
      typeof value === 'function'
        ? (...args: unknown[]) => {
            calls.push({ name, args })
            return Reflect.apply(value as (...a: unknown[]) => unknown, impl, args)
          }
        : value
  }
  return out as Recording<T>
}

/** What a double's next calls do; the default is to resolve. */
export interface OutcomeControl {
  /** Later calls resolve. */
  succeed(): void
  /** Later calls reject with `{ errMsg }`. */
  fail(errMsg?: string): void
  /** Later calls stay pending until `settle`. */
  hold(): void
  /** Ends the held calls: without an errMsg they resolve, with one they reject. */
  settle(errMsg?: string): void
  /** How many calls are held. */
  held(): number
}

export function createOutcome(): { control: OutcomeControl; next<V>(value: V): Promise<V> } {
  let mode: { kind: 'resolve' } | { kind: 'reject'; errMsg: string } | { kind: 'hold' } = { kind: 'resolve' }
  let waiting: { resolve(): void; reject(e: ServiceError): void }[] = []
  return {
    control: {
      succeed: () => void (mode = { kind: 'resolve' }),
      fail: (errMsg = 'fail') => void (mode = { kind: 'reject', errMsg }),
      hold: () => void (mode = { kind: 'hold' }),
      settle(errMsg) {
        const ending = waiting
        waiting = []
        for (const w of ending) {
          if (errMsg === undefined) w.resolve()
          else w.reject(serviceError(errMsg))
        }
      },
      held: () => waiting.length,
    },
    next<V>(value: V): Promise<V> {
      if (mode.kind === 'resolve') return Promise.resolve(value)
      if (mode.kind === 'reject') return Promise.reject(serviceError(mode.errMsg))
      return new Promise<V>((resolve, reject) => waiting.push({ resolve: () => resolve(value), reject }))
    },
  }
}
