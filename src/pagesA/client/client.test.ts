// Runs the customers page against a fake server and checks what it asks for, shows and does when
// scrolled. Each test hands `open` a `getInviteUser` handler, which answers with rows made by
// `customers` and wrapped by `reply`; the requests the server recorded are then compared with the
// rendered rows. Paging is driven by `scrollToEnd`, and a deferred or refused reply puts the page
// in the middle of a load. The time zone is fixed because the expected times are written as local
// time.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/common/config'
import { deferred, installFakeServer, openPage, refuse, settle, signIn, succeed, toasts, type Handler } from '@/testing'
import Client from './client.vue'

const PATH = 'pagesA/client/client'
const customer = (i: number, fields: Record<string, unknown> = {}) => ({ nickname: `客户${i}`, head_img: `avatar/${i}.png`, createtime: 1614899289, ...fields })
const customers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => customer(from + i))
/** A reply as the server gives it: the bare rows in `detail`, the counts beside it. */
const reply = (rows: unknown[], usercount: unknown, pagecont: unknown) => succeed(rows, { usercount, pagecont })

/**
 * The server and the sign-in come before the page, since opening it already sends the first
 * request with the stored user's id.
 */
async function open(getInviteUser: Handler) {
  const server = installFakeServer({ getInviteUser })
  signIn()
  const page = await openPage(Client, PATH, { below: ['pages/index/index'] })
  // Only the event is sent, with no scroll position set; the tests count on the page taking it as
  // the end of the list.
  const scrollToEnd = async () => {
    page.wrapper.find('.client__scroll').element.dispatchEvent(new Event('scroll'))
    await settle()
  }
  return { server, page, scrollToEnd, asked: () => server.callsOf('getInviteUser').map((c) => c.params.page) }
}

describe('customers', () => {
  it('asks page 0 of 20 first for the stored user and shows the total and the rows', async () => {
    const { server, page } = await open(() => reply([customer(1), customer(2, { head_img: '' }), customer(3, { head_img: null })], 3, 1))
    const call = server.callsOf('getInviteUser')[0]
    // The order of the names needs its own check, because `toEqual` on the params object ignores
    // key order.
    expect(call.fields.slice(2, 5)).toEqual(['size', 'page', 'uid'])
    expect(call.params).toEqual({ size: '20', page: '0', uid: '1001' })
    expect((page.wrapper.find('.client__scroll').element as HTMLElement).style.height).toBe(`${window.innerHeight - 46}px`)
    expect(page.wrapper.find('.client__head').text()).toBe('客户总数：3')
    expect(page.wrapper.find('.client__name').text()).toBe('客户1')
    // 1614899289 seconds is 23:08:09 UTC on 4 March 2021, eight hours later in Shanghai.
    expect(page.wrapper.find('.client__time').text()).toBe('2021-03-05 07:08:09')
    const head = endpoints.tuanUrl + 'new/head.png'
    expect(page.wrapper.findAll('.client__avatar img').map((i) => i.attributes('src'))).toEqual([endpoints.cdnUrl + 'avatar/1.png', head, head])
  })

  it('a customer without a time shows none, never the 1970 of time 0', async () => {
    // Empty text and null both convert to 0, which a plain conversion would print as a 1970 date;
    // seconds given as text still count.
    const { page } = await open(() => reply([customer(1, { createtime: '' }), customer(2, { createtime: null }), customer(3, { createtime: undefined }), customer(4, { createtime: '1614899289' })], 4, 1))
    expect(page.wrapper.findAll('.client__time').map((t) => t.text())).toEqual(['', '', '', '2021-03-05 07:08:09'])
  })

  it('with pagecont 1 never asks for page 1, and shows no footer for 20 rows', async () => {
    // A full page of 20 rows could suggest more, so this pins that the page count decides the end.
    const { page, scrollToEnd, asked } = await open(() => reply(customers(20), 20, 1))
    await scrollToEnd()
    await scrollToEnd()
    expect(asked()).toEqual(['0'])
    expect(page.wrapper.findAll('.client__row')).toHaveLength(20)
    expect(page.wrapper.find('.load-more').exists()).toBe(false)
  })

  it('asks once for two scrolls while a page is on its way, then shows the footer at its end', async () => {
    const second = deferred()
    // The page count comes once as text and once as a number, and both must work.
    const { page, scrollToEnd, asked } = await open((p) => (p.page === '0' ? reply(customers(20), 25, '2') : second.promise))
    await scrollToEnd()
    await scrollToEnd()
    expect(asked()).toEqual(['0', '1'])
    second.resolve(reply(customers(5, 21), 25, 2))
    await settle()
    expect(page.wrapper.findAll('.client__row')).toHaveLength(25)
    expect(page.wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    await scrollToEnd()
    expect(asked()).toEqual(['0', '1'])
  })

  it('asks a refused page again on the next scroll', async () => {
    let refused = false
    const { page, scrollToEnd, asked } = await open((p) => {
      if (p.page === '1' && !refused) {
        refused = true
        return refuse('网络繁忙')
      }
      return p.page === '0' ? reply(customers(20), 25, 2) : reply(customers(5, 21), 25, 2)
    })
    await scrollToEnd()
    expect(toasts()).toEqual(['网络繁忙'])
    await scrollToEnd()
    // The repeated 1 shows that a refusal does not move the page number on; 20 + 5 rows shows
    // nothing lost or doubled.
    expect(asked()).toEqual(['0', '1', '1'])
    expect(page.wrapper.findAll('.client__row')).toHaveLength(25)
  })

  it.each([
    ['no customers', [], 0, 0],
    ['counts that are missing', [], undefined, undefined],
  ])('with %s shows "暂无客户" and no total', async (_case, rows, usercount, pagecont) => {
    const { page, scrollToEnd, asked } = await open(() => reply(rows, usercount, pagecont))
    expect(page.text()).toContain('暂无客户')
    expect(page.wrapper.find('.client__head').exists()).toBe(false)
    await scrollToEnd()
    expect(asked()).toEqual(['0'])
  })
})
