// Pins the results of the shared text, address, time and number helpers, mostly through tables
// whose rows hold the arguments followed by the exact result expected. The helpers are called
// directly, with no page mounted. Three things outside them matter: the time zone, the clock,
// which only the smart-word cases freeze, and the recorded UI events that the toast case reads.
// The zone is set here because the time helpers print local calendar fields, so second 0 reads
// 08:00:00 only at UTC+8.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it, vi } from 'vitest'
import { recordedUi } from '../testing'
import { endpoints } from './config'
import { dtime } from './filters'
import {
  accMul,
  chgPercentSign,
  cutString,
  formatCardNo,
  formatTime,
  getCityName,
  getImgUrl,
  getRequestParameters,
  getQueryVariable,
  intervalTime,
  isAddressShaped,
  money2,
  objParseParam,
  objParseUrlAndParam,
  showToast,
  toFixed,
  toFixedDown,
} from './utils'

describe('getImgUrl', () => {
  // The first column serves only the test title; the other two are the argument and the address
  // expected.
  it.each([
    ['a full address stays', 'https://img.example.com:8080/goods/2020/ab12.png', 'https://img.example.com:8080/goods/2020/ab12.png'],
    ['a bare host stays', 'www.example.com', 'www.example.com'],
    ['a date folder goes under the goods base', '2020/ab12.png', endpoints.cdnUrl + '2020/ab12.png'],
    ['a leading "/" goes under imgUrl', '/a/b.png', endpoints.imgUrl + '/a/b.png'],
    ['a bare name goes under imgUrl', 'abc', endpoints.imgUrl + 'abc'],
    ['the empty text is imgUrl', '', endpoints.imgUrl],
  ])('%s: %s', (_what, path, expected) => {
    expect(getImgUrl(path)).toBe(expected)
  })

  // The leading "/" decides before anything else: "/2020/x.png" has a date folder and still goes
  // under imgUrl, and so does "//host.com/a.png", which a browser would take for another host. The
  // slash is kept in the joined address.
  it.each(['/a/b.png', '/2020/x.png', '/', '//host.com/a.png'])('never returns a path beginning with "/" unchanged: %s', (path) => {
    expect(isAddressShaped(path)).toBe(false)
    expect(getImgUrl(path)).toBe(endpoints.imgUrl + path)
  })

  it('treats an absent path as the empty text', () => {
    expect(getImgUrl(undefined)).toBe(endpoints.imgUrl)
    expect(getImgUrl(null)).toBe(endpoints.imgUrl)
  })
})

describe('chgPercentSign', () => {
  // Two tokens in one text, so that replacing just the first one would fail.
  it('replaces every token in a text and leaves other texts alone', () => {
    expect(chgPercentSign('满{pqt}减{pqt}')).toBe('满%减%')
    expect(chgPercentSign('无')).toBe('无')
  })

  // Even the empty text gives a list, so a caller that expects text back must be ready for an
  // array.
  it.each([[''], [undefined], [null]])('gives an empty list for %j', (v) => {
    expect(chgPercentSign(v)).toEqual([])
  })

  it('changes name and info of list elements and records in place', () => {
    const list = [{ name: 'a{pqt}', info: '{pqt}b', other: '{pqt}' }, { name: 7 }]
    // toBe compares identity: the caller's own list comes back changed, not a copy.
    expect(chgPercentSign(list)).toBe(list)
    // `other` keeps its token, since only name and info are rewritten, and the number 7 passes
    // through. toEqual treats an undefined `info` and an absent one alike, so this does not settle
    // whether the key is added.
    expect(list).toEqual([{ name: 'a%', info: '%b', other: '{pqt}' }, { name: 7, info: undefined }])
    const rec = { name: 'x{pqt}' }
    expect(chgPercentSign(rec)).toBe(rec)
    expect(rec.name).toBe('x%')
  })
})

describe('formatTime and dtime (Asia/Shanghai)', () => {
  // 1614899289 is 23:08:09 UTC on 4 March, so the zone changes the date as well as the hour. The
  // fraction .9 becomes milliseconds, which no format letter prints; it is cut, not rounded up.
  it.each([
    [0, '1970-01-01 08:00:00'],
    ['0', '1970-01-01 08:00:00'],
    ['', '1970-01-01 08:00:00'],
    [1614899289, '2021-03-05 07:08:09'],
    ['1614899289', '2021-03-05 07:08:09'],
    [1614899289.9, '2021-03-05 07:08:09'],
  ])('formatTime(%j) = %s', (value, text) => {
    expect(formatTime(value)).toBe(text)
  })

  // The first four have no numeric reading. 1e20 is a finite number, but as milliseconds it
  // exceeds what a Date can hold, so the separate check on getTime() catches it.
  it.each([[undefined], [null], ['abc'], [{}], [1e20]])('formatTime(%j) shows nothing', (value) => {
    expect(formatTime(value)).toBe('')
  })

  // Characters other than the format letters are copied as they stand. The weekday is looked up by
  // getDay(): 5 March 2021 gives 5, hence 五.
  it('takes a format of letters and the padding flag', () => {
    expect(formatTime(1614899289, 'y年m月d日 h时i分 a')).toBe('2021年03月05日 07时08分 星期五')
    expect(formatTime(1614899289, 'y-m-d h:i:s', false)).toBe('2021-3-5 7:8:9')
  })

  // smart and smartCn measure elapsed seconds (300 / 60 = 5 minutes, 7200 / 3600 = 2 hours) and
  // fall back to a date from 86400 on. The smartDay words count midnights crossed instead, so
  // 86400 seconds ago is 昨天 with its clock time. Cn changes only the form of the written-out date.
  it.each([
    [1614899289 - 30, 'smart', '刚刚'],
    [1614899289 - 300, 'smart', '5分钟前'],
    [1614899289 - 7200, 'smartCn', '2小时前'],
    [1614899289 - 3 * 86400, 'smart', '2021-03-02'],
    [1614899289 - 3 * 86400, 'smartCn', '2021年03月02日'],
    [1614899289 - 60, 'smartDay', '今天 07:07'],
    [1614899289 - 86400, 'smartDay', '昨天 07:08'],
    [1614899289 - 2 * 86400, 'smartDayCn', '2021年03月03日 07:08'],
  ])('formatTime(%i, %s) = %s, with now at 2021-03-05 07:08:09 local', (value, word, text) => {
    // The smart words read the current time themselves, so the clock has to stand still; `now` is
    // in milliseconds, hence the factor 1000.
    vi.useFakeTimers({ now: 1614899289 * 1000 })
    try {
      expect(formatTime(value, word)).toBe(text)
    } finally {
      // Runs even when the expectation throws, so a failing row does not leave the frozen clock to
      // later cases.
      vi.useRealTimers()
    }
  })

  // Unlike formatTime, dtime shows nothing for the empty text instead of the start of 1970.
  // "constructor" is a name that plain objects inherit; it must count as an unknown format just as
  // "4" does.
  it.each([
    [0, undefined, '1970-01-01 08:00:00'],
    [1614899289, 1, '2021-03-05 07:08:09'],
    ['1614899289', '1', '2021-03-05 07:08:09'],
    [1614899289.99, '1', '2021-03-05 07:08:09'],
    ['1614899289.99', '1', '2021-03-05 07:08:09'],
    [1614899289, 2, '2021-03-05 07:08'],
    [1614899289, '3', '2021-03-05'],
    [1614899289, '4', ''],
    [1614899289, 'constructor', ''],
    ['', '1', ''],
    ['x12', '1', ''],
  ])('dtime(%j, %j) = %j', (value, format, text) => {
    expect(dtime(value, format)).toBe(text)
  })
})

describe('objParseParam and objParseUrlAndParam', () => {
  // Undefined and null fields are dropped while 0 stays, nested lists and records travel as JSON,
  // and keys keep their order. The lone half of a surrogate pair would make encodeURIComponent
  // throw, so it is sent as the replacement character %EF%BF%BD. Anything but a plain record gives
  // no query.
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ a: undefined, b: null, c: 0 }, 'c=0'],
    [{ list: [1, 'a', 3] }, 'list=%5B1%2C%22a%22%2C3%5D'],
    [{ rec: { x: 1 } }, 'rec=%7B%22x%22%3A1%7D'],
    [{ t: 'a&b=c', json: '{"k":"v"}' }, 't=a%26b%3Dc&json=%7B%22k%22%3A%22v%22%7D'],
    [{ z: 1, a: 2 }, 'z=1&a=2'],
    [{ half: 'a\uD800' }, 'half=a%EF%BF%BD'],
    [{}, ''],
    [[1, 2], ''],
    ['a=1', ''],
    [null, ''],
    [undefined, ''],
  ])('objParseParam(%j) = %j', (record, text) => {
    expect(objParseParam(record)).toBe(text)
  })

  // With no pairs to add there is no dangling "?", and an empty path becomes "/" before the query.
  it.each([
    ['/pagesA/x/y', { a: 1, b: 'x y' }, '/pagesA/x/y?a=1&b=x%20y'],
    ['/pagesA/x/y', {}, '/pagesA/x/y'],
    ['/pagesA/x/y', undefined, '/pagesA/x/y'],
    ['/pagesA/x/y', ['a'], '/pagesA/x/y'],
    ['', { a: 1 }, '/?a=1'],
  ])('objParseUrlAndParam(%j, %j) = %j', (path, query, url) => {
    expect(objParseUrlAndParam(path, query)).toBe(url)
  })

  // Values come back as text (1 as "1"), and "p&q=r" survives because its "&" and "=" were
  // escaped. A query standing before the "#" is read too. A missing name gives false, not
  // undefined.
  it('reads the query of an app address back whole', () => {
    const url = 'http://host/#' + objParseUrlAndParam('/pagesA/x/y', { a: 1, b: 'x y', c: 'p&q=r' })
    expect(getRequestParameters(url)).toEqual({ a: '1', b: 'x y', c: 'p&q=r' })
    expect(getRequestParameters('http://host/?k=1#/pages/index/index')).toEqual({ k: '1' })
    expect(getQueryVariable(url, 'c')).toBe('p&q=r')
    expect(getQueryVariable(url, 'missing')).toBe(false)
  })
})

describe('toFixedDown and toFixed', () => {
  // The cut works on the printed digits: 1.15 * 100 is 114.99999999999999 and would floor to 1.14,
  // while the text keeps 1.15. Below zero, dropped digits raise the magnitude: -1.231 keeps 123,
  // drops 1 and becomes -1.24, whereas -1.2 drops nothing. 1e-7 and 1e21 print with an exponent
  // and are written out first.
  it.each([
    [1.239, 2, false, '1.23'],
    [1.15, 2, false, '1.15'],
    ['1.15', 2, false, '1.15'],
    [2, 2, false, '2.00'],
    [0.1 + 0.2, 2, false, '0.30'],
    [-1.231, 2, false, '-1.24'],
    [-1.2, 2, false, '-1.20'],
    [-0.001, 2, false, '-0.01'],
    [9.999, 2, false, '9.99'],
    [1234567.891, 2, true, '1,234,567.89'],
    [-1234.5, 1, true, '-1,234.5'],
    [12.9, 0, false, '12'],
    [1e-7, 2, false, '0.00'],
    [1e21, 2, true, '1,000,000,000,000,000,000,000.00'],
    [undefined, 2, false, '0.00'],
    [null, 2, false, '0.00'],
    ['', 2, false, '0.00'],
    ['abc', 2, false, '0.00'],
  ])('toFixedDown(%j, %i, %s) = %s', (value, digits, group, text) => {
    expect(toFixedDown(value, digits, group)).toBe(text)
  })

  // -0.001 loses its sign once all its digits are zero; toFixedDown gives -0.01 for the same
  // value.
  it.each([
    [-1.239, '-1.23'],
    [1.239, '1.23'],
    [-0.001, '0.00'],
  ])('toFixed(%j) cuts toward zero: %s', (value, text) => {
    expect(toFixed(value, 2)).toBe(text)
  })
})

describe('money2', () => {
  // For 5.625 the kept digits are 562 and the dropped part is exactly "5", a tie, so 563; for
  // -5.625 the same tie leaves 562. In 99.995 the kept 9999 carries over to 10000, read as 100.00.
  it.each([
    [0.45 * 12.5, '5.63'], // 5.625 exactly: the tie takes the larger
    [0.125, '0.13'], // exact tie
    [0.45 * 16.5, '7.42'], // the double lies just below 7.425 (Math.round(x * 100) gives 7.43)
    [2.675, '2.67'], // below the tie as well
    [1.005, '1.00'],
    [0.55 * 12.5, '6.88'], // 6.875000000000001
    [1.1 * 9.9, '10.89'],
    [10, '10.00'],
    [0, '0.00'],
    [-5.625, '-5.62'], // halfway: the larger is toward zero
    [-5.626, '-5.63'],
    [-0.001, '0.00'],
    [99.995, '100.00'], // just above the tie; the carry reaches the whole part
    [NaN, '0.00'],
    ['12.345', '12.35'],
  ])('money2(%j) = %s', (x, text) => {
    expect(money2(x)).toBe(text)
  })
})

describe('the smaller helpers', () => {
  // 0.1 × 3 runs as 1 × 3 / 10, and 1.1 × 1.1 as 11 × 11 / 100.
  it('multiplies decimals through whole numbers', () => {
    expect(accMul(0.1, 3)).toBe(0.3)
    expect(accMul('1.1', '1.1')).toBe(1.21)
  })

  it('groups card numbers by four and cuts texts by width', () => {
    expect(formatCardNo('6222 0212345678901')).toBe('6222 0212 3456 7890 1')
    // a and b take 1 each and 晓 takes 2, making 4; 柚 would reach 6, so the cut falls short of the
    // width.
    expect(cutString('ab晓柚集', 5)).toBe('ab晓')
    expect(cutString('abc', 10)).toBe('abc')
  })

  // The end is in seconds but `now` in milliseconds. The first case leaves 90061 seconds, one of
  // each unit; the second end passed 10 seconds ago and stays at 0 instead of going negative.
  it('counts the time left to an end', () => {
    expect(intervalTime(1000 + 86400 + 3600 + 61, 1000 * 1000)).toEqual({ day: 1, hour: 1, minute: 1, second: 1 })
    expect(intervalTime(10, 20000)).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
  })

  // Codes are compared as text, so "2003" finds the number 2003.
  it('names a city with its province', () => {
    const list = [{ label: '广东省', value: 2, children: [{ label: '深圳市', value: 2003 }] }]
    expect(getCityName('2003', list)).toBe('广东省-深圳市')
    expect(getCityName(9, list)).toBe('')
  })
})

describe('showToast', () => {
  it('shows the text without an icon, and nothing for an empty text', () => {
    showToast('参数错误！')
    showToast('')
    showToast(undefined)
    // Three calls leave one event. showToast passes only the text and the icon, so the duration
    // and the mask are filled in beneath it.
    expect(recordedUi().events).toEqual([{ kind: 'toast', text: '参数错误！', icon: 'none', duration: 1500, mask: false }])
  })
})
