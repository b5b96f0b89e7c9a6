/*
 * Checks which device call an update offer leads to, using a recording device whose platform each
 * test picks. The updater reads the shared device, so `on` must run before the updater is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecordingDevice, resetDevice, setDevice, type DevicePlatform } from './device'
import { createWebUpdater } from './updater'

afterEach(() => resetDevice())

function on(platform: DevicePlatform) {
  const device = createRecordingDevice({ systemInfo: { platform }, getAppVersion: () => '2.3.0' })
  setDevice(device)
  return device
}

describe('the web updater', () => {
  it('reports the installed version of the device', () => {
    on('android')
    expect(createWebUpdater().installedVersion()).toBe('2.3.0')
  })

  // The address matters only on Android: the other platforms go to the store, and an empty or
  // undefined address opens nothing.
  it.each([
    ['android', 'http://dl.example.com/mall.apk', [['openAddress', ['http://dl.example.com/mall.apk']]]],
    ['ios', 'http://dl.example.com/mall.apk', [['openAppStore', []]]],
    ['web', 'http://dl.example.com/mall.apk', [['openAppStore', []]]],
    ['android', '', []],
    ['android', undefined, []],
  ] as const)('on %s an offer of %j opens %j', (platform, url, opened) => {
    const device = on(platform)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    createWebUpdater().openUpdate(url as string)
    // Keeps only calls whose names start with "open", so other recorded device calls cannot affect
    // the comparison.
    expect(device.calls.filter((c) => c.name.startsWith('open')).map((c) => [c.name, c.args])).toEqual(opened)
  })
})
