/** The recording ui every test starts with (src/test-setup.ts installs a fresh one). */
import { setUi } from '../platform/ui'
import { createRecordingUi, type RecordingUi } from '../platform/ui-recording'

let current: RecordingUi = createRecordingUi()

/** Puts a fresh recording ui in place of the real one; the setup does it before every test. */
export function installRecordingUi(): RecordingUi {
  current = createRecordingUi()
  setUi(current)
  return current
}

/** The recording ui of the running test. */
export function recordedUi(): RecordingUi {
  return current
}

/** The toasts shown so far in this test, oldest first. */
export const toasts = (): string[] => current.toasts()
