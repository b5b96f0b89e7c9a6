// Opens the second team list page against a fake server and checks what it sends and shows. The
// first test holds the reply back with `deferred`, so the head is read before and after it
// arrives; the second has the request refused. The zone is fixed to China because the expected
// registration times are local times and would differ on a machine set elsewhere.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { endpoints } from '@/common/config'
import { deferred, installFakeServer, openPage, refuse, settle, signIn, toasts } from '@/testing'
import Grouptems from './grouptems.vue'

const PATH = 'pagesA/earnings/grouptems'

describe('second team list', () => {
  it('asks every member at once for the store’s user and shows each with its registration time', async () => {
    const reply = deferred()
    const server = installFakeServer({ myteam: () => reply.promise })
    signIn({ uid: 2002 })
    const page = await openPage(Grouptems, PATH)
    expect(page.wrapper.find('.grouptems__head').text()).toBe('历史邀请人数：0')
    // One page of 10000 stands in for paging, and the numeric uid 2002 goes out as text.
    expect(server.callsOf('myteam').map((c) => c.params)).toEqual([{ uid: '2002', size: '10000', page: '1' }])

    // midnight UTC on 1 January 2021 is 8:00 in China
    reply.resolve({
      list: [
        { mobile: '13912345678', head_img: 'avatar/1.png', createtime: 1609459200 },
        { mobile: '13813813812', head_img: '', createtime: '1609430400' },
        { mobile: 13700137000, createtime: 1614899289 },
      ],
      total_num: 3,
    })
    await settle()
    expect(page.wrapper.find('.grouptems__head').text()).toBe('历史邀请人数：3')
    // The stars cover digits five to eight, 2345 in the first number. In 13813813812 those digits
    // are 3813, which first occur at the second digit, so the stars stand there.
    expect(page.wrapper.findAll('.grouptems__mobile').map((m) => m.text())).toEqual(['1391****678', '1****813812', '1370****000'])
    expect(page.wrapper.findAll('.grouptems__time').map((t) => t.text())).toEqual(['注册时间 ：2021-1-1 8:0', '注册时间 ：2021-1-1 0:0', '注册时间 ：2021-3-5 7:8'])
    const renzheng = endpoints.tuanUrl + 'renzheng.png'
    // An empty and an absent `head_img` both fall back to the picture that also serves as the
    // badge.
    expect(page.wrapper.findAll('.team-rows__avatar img').map((i) => i.attributes('src'))).toEqual([endpoints.cdnUrl + 'avatar/1.png', renzheng, renzheng])
    expect(page.wrapper.findAll('.grouptems__badge').every((b) => b.attributes('src') === renzheng)).toBe(true)
    expect(server.callsOf('myteam')).toHaveLength(1)
  })

  it('toasts a refusal and keeps its head', async () => {
    installFakeServer({ myteam: () => refuse('请先登录') })
    signIn()
    const page = await openPage(Grouptems, PATH)
    expect(toasts()).toEqual(['请先登录'])
    expect(page.wrapper.find('.grouptems__head').text()).toBe('历史邀请人数：0')
  })
})
