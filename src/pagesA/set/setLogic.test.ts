/*
 * Checks the settings rules as plain functions: no page is mounted, and the current time is handed
 * in. The cases dwell on input that arrives in a different type than expected, since ids, flags,
 * names and versions are turned into text or compared loosely.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/common/config'
import { avatarUploadForm, isNewVersion, renamedTo, uploadOutcome } from './setLogic'

describe('the avatar upload', () => {
  it('sends method, terminal, ip, create_time, uid and type in this order, unsigned', () => {
    // 1,700,000,000,600 ms is 1,700,000,000.6 s, and the expected 1700000001 shows that it is
    // rounded, not cut off. The numeric id must come out as text.
    const form = avatarUploadForm(1001, 1_700_000_000_600)
    // Comparing a list of pairs makes the order count; comparing two objects would not.
    expect(Object.entries(form)).toEqual([
      ['method', 'editUserInfo'],
      ['terminal', '1'],
      ['ip', settings.uploadIp],
      ['create_time', '1700000001'],
      ['uid', '1001'],
      ['type', 'img'],
    ])
  })

  // The cases follow the checks in turn: no reply or a status other than 200, then text that must
  // parse, then a body that must be a record, and only then `is_success`. A 500 thus hides even a
  // readable `detail`.
  it.each([
    ['success with the new path', { statusCode: 200, data: { is_success: 1, head_img: 'avatar/1001-2.png', detail: '修改成功' } }, { kind: 'changed', headImg: 'avatar/1001-2.png' }],
    ['success as text "1", the body as JSON text', { statusCode: 200, data: '{"is_success":"1","head_img":"a.png"}' }, { kind: 'changed', headImg: 'a.png' }],
    ['success naming no path', { statusCode: 200, data: { is_success: 1 } }, { kind: 'changed', headImg: '' }],
    ['a refusal', { statusCode: 200, data: { is_success: 0, detail: '图片过大' } }, { kind: 'refused', message: '图片过大' }],
    ['a refusal without detail', { statusCode: 200, data: { is_success: 0 } }, { kind: 'refused', message: '' }],
    ['a body that is not JSON', { statusCode: 200, data: '<html>502 Bad Gateway</html>' }, { kind: 'nothing' }],
    ['an empty body', { statusCode: 200, data: '' }, { kind: 'nothing' }],
    ['JSON that is not a record', { statusCode: 200, data: [1] }, { kind: 'nothing' }],
    ['an HTTP error', { statusCode: 500, data: { is_success: 0, detail: '服务器内部错误' } }, { kind: 'nothing' }],
    ['a failed transfer', null, { kind: 'nothing' }],
  ])('%s → %j', (_name, res, outcome) => {
    expect(uploadOutcome(res)).toEqual(outcome)
  })
})

describe('the rename', () => {
  // Zero counts as a name and is stored as "0"; a missing, null or empty one falls back to what
  // was typed.
  it.each([
    [{ nike_name: '新名字' }, '新名字'],
    [{ nike_name: 0 }, '0'],
    [{}, '我打的名字'],
    [{ nike_name: null }, '我打的名字'],
    [{ nike_name: '' }, '我打的名字'],
  ])('reply %j stores %j', (reply, stored) => {
    expect(renamedTo(reply, '我打的名字')).toBe(stored)
  })
})

describe('the version check', () => {
  // Both sides become text first, so "1" and the number 1 are equal, while a missing release
  // differs from "1.0.0" and counts as new.
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    // versions are texts: a newer installed one and a differently written one still count as new
    ['1.2.0', '1.1.9', true],
    ['1.0', '1.0.0', true],
    ['1', 1, false],
    ['1.0.0', undefined, true],
  ])('installed %j, released %j: new %s', (installed, released, fresh) => {
    expect(isNewVersion(installed, released)).toBe(fresh)
  })
})
