import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from './platform/http'

enableAutoUnmount(afterEach)

// every test starts with empty storage, a fresh store and no network
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  setTransport(async () => {
    throw { errMsg: 'request:fail no network in tests (install a fake server)' }
  })
})

afterEach(() => {
  setTransport(null)
  document.body.innerHTML = ''
})
