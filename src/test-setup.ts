import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setTransport } from './platform/http'
import { configurePages } from './platform/pages/config'
import { resetStack } from './platform/pages/stack'
import { firstContentIsIn } from './platform/pages/settled'
import { resetUi } from './platform/ui'
import { appPages } from './pageTable'
import { installRecordingUi } from './testing/ui'
import { resetStore } from './store'

enableAutoUnmount(afterEach)

// The signing code is a chunk the app fetches at start: in, as it is by the time a
// page asks the server. Imported once the test file has set up its module mocks.
beforeAll(async () => {
  await (await import('./common/api')).signing.fetch()
})

configurePages(appPages)

// tests open their pages as later pages: the app's first view is in
firstContentIsIn()

// every test starts with empty storage, a fresh store, no network, a recording ui and an empty stack
beforeEach(() => {
  // tests under `@vitest-environment node` have no DOM
  if (typeof localStorage !== 'undefined') localStorage.clear()
  resetStore()
  setTransport(async () => {
    throw { errMsg: 'request:fail no network in tests (install a fake server)' }
  })
  installRecordingUi()
})

afterEach(() => {
  setTransport(null)
  resetStack()
  resetUi()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

// Some kit controls measure themselves on timers after mounting (a bar with the
// safe-area inset at 100, 200 and 300 ms); let those run out while the test
// environment still exists, or they fail the run once it is gone.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
