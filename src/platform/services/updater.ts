/** The app-update check run once at launch. */
import { bind, record } from './binding'

export interface UpdaterService {
  check(): Promise<void>
}

/** A web app is always the deployed version: there is nothing to update. */
export function createWebUpdater(): UpdaterService {
  return { check: async () => {} }
}

export function createRecordingUpdater(overrides: Partial<UpdaterService> = {}) {
  return record<UpdaterService>({ check: async () => {}, ...overrides })
}

/** What pages import; tests swap the implementation with `setUpdater` and `resetUpdater`. */
export const { service: updater, set: setUpdater, reset: resetUpdater } = bind<UpdaterService>(createWebUpdater)
