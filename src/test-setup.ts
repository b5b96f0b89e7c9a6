import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from './platform/http'

enableAutoUnmount(afterEach)

// every test starts with empty storage, a fresh store and no network
beforeEach(() => {
  // tests under `@vitest-environment node` have no DOM
  if (typeof localStorage !== 'undefined') localStorage.clear()
  setActivePinia(createPinia())
  setTransport(async () => {
    throw { errMsg: 'request:fail no network in tests (install a fake server)' }
  })
})

afterEach(() => {
  setTransport(null)
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

// Some kit controls measure themselves on a 100 ms timer after mounting; let
// those run out while the test environment still exists.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 150))
})
