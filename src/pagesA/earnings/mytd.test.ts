// Tests the my-team page: the request it sends, the number promoted, the member rows and the
// paging at the bottom. `open` signs in, mounts the page with a given `myteam` handler and returns
// `asked`, the page numbers requested so far, which is how the tests tell a new request from a
// mere toast. The zone is fixed because the expected member times are local.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/common/config'
import { deferred, installFakeServer, openPage, refuse, settle, signIn, toasts, type Handler } from '@/testing'
import Mytd from './mytd.vue'

const PATH = 'pagesA/earnings/mytd'
/**
 * `fields` is spread last, so it overrides the defaults, even with undefined. The padding gives an
 * eleven-digit number: member 1 is 13900000001.
 */
const member = (i: number, fields: Record<string, unknown> = {}) => ({ mobile: `139${String(i).padStart(8, '0')}`, head_img: `avatar/${i}.png`, role: 2, createtime: 1614899289, ...fields })
/**
 * `from` continues the numbering on a later page: `members(2, 11)` makes members 11 and 12.
 */
const members = (n: number, from = 1) => Array.from({ length: n }, (_, i) => member(from + i))

async function open(myteam: Handler) {
  const server = installFakeServer({ myteam })
  signIn()
  const page = await openPage(Mytd, PATH, { below: ['pages/index/index'] })
  return { server, page, asked: () => server.callsOf('myteam').map((c) => c.params.page) }
}
const count = (page: Awaited<ReturnType<typeof open>>['page']) => page.wrapper.find('.mytd__count').text()

describe('my team', () => {
  it('asks uid, size 10 and page 1, and shows the number promoted and each member masked with level and time', async () => {
    const { server, page } = await open(() => ({ list: [member(1, { mobile: '13813813812' }), member(2, { head_img: '' }), member(3, { head_img: undefined })], total_num: 12, user_num: 3 }))
    const call = server.callsOf('myteam')[0]
    // Compares the order in which the fields are sent, which the `toEqual` on `params` below would
    // not notice.
    expect(call.fields.slice(2, 5)).toEqual(['uid', 'size', 'page'])
    expect(call.params).toEqual({ uid: '1001', size: '10', page: '1' })
    expect(count(page)).toBe('12人')
    const first = page.wrapper.find('.team-rows__row')
    expect(first.find('.mytd__mobile').text()).toBe('1****813812')
    expect(first.find('.mytd__level').text()).toBe('LV2')
    expect(first.find('.mytd__time').text()).toBe('2021-03-05 07:08:09')
    // no default picture for a member without one
    expect(page.wrapper.findAll('.team-rows__avatar').map((a) => (a.find('img').exists() ? a.find('img').attributes('src') : ''))).toEqual([endpoints.tonUrl + 'avatar/1.png', '', ''])
  })

  it('shows nothing before "人" until a reply with a list, which a reply without one does not change', async () => {
    const first = deferred()
    // Page 2 comes without a list but with a total of 99. The count must stay at 14, and the
    // missing list must end the paging, so the second bottom reach toasts and asks nothing.
    const { page, asked } = await open((p) => (p.page === '1' ? first.promise : { total_num: 99 }))
    expect(count(page)).toBe('人')
    first.resolve({ list: members(10), total_num: 14 })
    await settle()
    expect(count(page)).toBe('14人')
    await page.reachBottom()
    expect(count(page)).toBe('14人')
    await page.reachBottom()
    expect(count(page)).toBe('14人')
    expect(asked()).toEqual(['1', '2'])
    expect(toasts()).toEqual(['没得更多数据了'])
  })

  it('asks a refused page again, and ends on a short page', async () => {
    // Lets page 2 be refused once and answered from then on.
    let refused = false
    const { page, asked } = await open((p) => {
      if (p.page === '2' && !refused) {
        refused = true
        return refuse('网络繁忙')
      }
      return { list: p.page === '1' ? members(10) : members(2, 11), total_num: 12 }
    })
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    // The refusal leaves the page number where it was, so 2 is asked twice. Its two rows fall
    // short of 10, and the third bottom reach sends nothing: 10 + 2 = 12 rows.
    expect(asked()).toEqual(['1', '2', '2'])
    expect(page.wrapper.findAll('.team-rows__row')).toHaveLength(12)
    expect(toasts()).toEqual(['网络繁忙', '没得更多数据了'])
  })

  it('shows "什么数据都没得,老铁!" without members', async () => {
    const { page } = await open(() => ({ list: [], total_num: 0 }))
    expect(count(page)).toBe('0人')
    expect(page.text()).toContain('什么数据都没得,老铁!')
  })
})
