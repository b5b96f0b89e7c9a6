/**
 * Persistent key-value storage. Every key lives in localStorage under its own
 * name with its value as JSON text, so a key like `userInfo` can be read there
 * by name. An entry that is not valid JSON counts as missing.
 *
 * Immediate calls complete before they return. Deferred calls settle later in
 * the same event loop (a microtask), like the platform's asynchronous storage.
 */

const MISSING = Symbol('missing')

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function read(key: string): unknown {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return MISSING
  try {
    return JSON.parse(raw)
  } catch {
    return MISSING
  }
}

function write(key: string, value: unknown): void {
  // undefined has no JSON form; store it as null rather than losing the key
  backend()?.setItem(key, JSON.stringify(value === undefined ? null : value))
}

/** Immediate read: the stored value, or the empty text when the key is missing. */
export function getStorageSync<T = any>(key: string): T | '' {
  const value = read(key)
  return value === MISSING ? '' : (value as T)
}

export function setStorageSync(key: string, value: unknown): void {
  write(key, value)
}

/** Immediate write of a value given as its JSON text (a large generated table), stored as it stands. */
export function setStorageSyncJson(key: string, json: string): void {
  backend()?.setItem(key, json)
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

const later = () => Promise.resolve()

/** Deferred read: resolves with `{ data }`, rejects when the key is missing. */
export function getStorage<T = any>(key: string): Promise<{ data: T }> {
  return later().then(() => {
    const value = read(key)
    if (value === MISSING) throw { errMsg: `getStorage:fail data not found: ${key}` }
    return { data: value as T }
  })
}

export function setStorage(key: string, data: unknown): Promise<void> {
  return later().then(() => write(key, data))
}

export function removeStorage(key: string): Promise<void> {
  return later().then(() => backend()?.removeItem(key))
}
