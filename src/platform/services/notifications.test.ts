/*
 * Checks the browser-backed notification service against a stubbed global `Notification`, then the
 * recording double through the shared `notifications` object. The service reads the global at call
 * time, so a case has to stub it before calling a method. The cleanup after each case puts back
 * both the global and the bound implementation, so no case sees another's permission.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecordingNotifications, createWebNotifications, notifications, resetNotifications, setNotifications } from './notifications'

/**
 * The fake ignores the callback it is given, so a request settles through the returned promise.
 * `permission` stays as passed in, even after a request answers 'granted'.
 */
function fakeNotification(permission: NotificationPermission) {
  return { permission, requestPermission: vi.fn(async () => 'granted' as const) }
}

afterEach(() => {
  vi.unstubAllGlobals()
  resetNotifications()
})

describe('web notifications', () => {
  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ] as const)('permission %s → enabled %s', (permission, enabled) => {
    vi.stubGlobal('Notification', fakeNotification(permission))
    expect(createWebNotifications().isEnabled()).toBe(enabled)
  })

  it('counts a browser without notifications as switched off, and opening settings there does nothing', async () => {
    // With the global set to undefined, `typeof Notification` gives 'undefined', just as in a
    // browser that lacks it.
    vi.stubGlobal('Notification', undefined)
    const web = createWebNotifications()
    expect(web.isEnabled()).toBe(false)
    await expect(web.openSettings()).resolves.toBeUndefined()
  })

  // Only 'default' still leaves a question to ask; the other two states return before the request.
  it.each([
    ['default', 1],
    ['denied', 0],
    ['granted', 0],
  ] as const)('opening settings with permission %s asks the browser %i times', async (permission, asks) => {
    const fake = fakeNotification(permission)
    vi.stubGlobal('Notification', fake)
    await createWebNotifications().openSettings()
    expect(fake.requestPermission).toHaveBeenCalledTimes(asks)
  })

  it('settles when the browser refuses the request', async () => {
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: () => Promise.reject(new Error('blocked')) })
    await expect(createWebNotifications().openSettings()).resolves.toBeUndefined()
  })
})

describe('notifications double', () => {
  it('reports what the test sets and records opening the settings', async () => {
    const double = createRecordingNotifications({ enabled: false })
    setNotifications(double)
    expect(notifications.isEnabled()).toBe(false)
    await notifications.openSettings()
    double.setEnabled(true)
    expect(notifications.isEnabled()).toBe(true)
    // `setEnabled` is missing from the list because it is attached outside the recorded methods.
    expect(double.calls.map((c) => c.name)).toEqual(['isEnabled', 'openSettings', 'isEnabled'])
  })
})
