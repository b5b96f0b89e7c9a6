/*
 * Checks the storage functions against the real `localStorage` of the test environment, covering
 * the stored text, missing entries and the timing of deferred calls. Nothing clears the storage
 * between tests, so each one uses its own keys.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, removeStorage, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  it('keeps each key under its own name as JSON text', async () => {
    setStorageSync('userInfo', { id: 7, name: '晓' })
    setStorageSync('hasLogin', true)
    expect(localStorage.getItem('userInfo')).toBe('{"id":7,"name":"晓"}')
    expect(localStorage.getItem('hasLogin')).toBe('true')
    expect(getStorageSync('userInfo')).toEqual({ id: 7, name: '晓' })
    await expect(getStorage('hasLogin')).resolves.toEqual({ data: true })
  })

  it('reads a missing key as the empty text immediately and as a failure deferred', async () => {
    expect(getStorageSync('nope')).toBe('')
    await expect(getStorage('nope')).rejects.toHaveProperty('errMsg')
  })

  it('treats an entry that is not JSON as missing', async () => {
    // Written past the module, because `setStorageSync` would turn this text into a valid JSON
    // string.
    localStorage.setItem('broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
    await expect(getStorage('broken')).rejects.toBeTruthy()
  })

  it('completes deferred writes later, immediate ones at once', async () => {
    const pending = setStorage('k', 1)
    // The deferred write waits for a microtask, which cannot run before this synchronous read; the
    // removal below is checked the same way.
    expect(getStorageSync('k')).toBe('')
    await pending
    expect(getStorageSync('k')).toBe(1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
    setStorageSync('k', 2)
    const removing = removeStorage('k')
    expect(getStorageSync('k')).toBe(2)
    await removing
    expect(getStorageSync('k')).toBe('')
  })
})
