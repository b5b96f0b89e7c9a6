/*
 * Checks the request that starts a reading, the refusal in a browser and the recording double. The
 * transport and the bound service are shared state, so both are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setTransport } from '../http'
import { createRecordingOcr, createWebOcr, ocr, ocrInitRequest, resetOcr, setOcr } from './ocr'

afterEach(() => {
  resetOcr()
  setTransport(null)
})

/**
 * The trailing slash is deliberate: it is trimmed before '/ocr/init' is added, so the expected
 * address has no double slash.
 */
const SETTINGS = { host: 'https://ocr.example.com/', appCode: 'code123' }

describe('ocr', () => {
  it.each([
    [0, '0'],
    [1, '1'],
  ] as const)('the init request for source %s: form, path and the APPCODE header', (source, field) => {
    expect(ocrInitRequest(source, SETTINGS)).toEqual({
      url: 'https://ocr.example.com/ocr/init',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Authorization: 'APPCODE code123' },
      data: { ocrType: field },
    })
  })

  it('the web implementation posts nothing and rejects', async () => {
    const sent: unknown[] = []
    // This transport would answer 200, so a posted request would show up in `sent` instead of
    // failing unnoticed.
    setTransport(async (req) => {
      sent.push(req)
      return { statusCode: 200, data: {} }
    })
    await expect(createWebOcr().read(0, SETTINGS)).rejects.toEqual({ errMsg: 'ocr:fail needs the app' })
    expect(sent).toEqual([])
  })

  it('the recording double records the call and can fail', async () => {
    const double = createRecordingOcr()
    setOcr(double)
    await expect(ocr.read(1, SETTINGS)).resolves.toMatchObject({ requestId: 'ocr-test-1' })
    expect(double.callsTo('read')).toEqual([[1, SETTINGS]])
    double.fail('cancel')
    await expect(ocr.read(0, SETTINGS)).rejects.toEqual({ errMsg: 'cancel' })
  })
})
