import { beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: toast }))

import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pages'
import { resetStack } from '@/platform/pages/stack'
import { useEmptyPages } from '@/platform/pages/testing'
import { useStore } from '@/store'
import { endpoints } from './config'
import { $api, $wchBack, pageMembers } from './members'
import { mRouter } from './router'
import { mUtils } from './utils'

// every page of the page table exists as an empty page, so the real stack opens it
useEmptyPages()

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  resetStack()
  toast.mockClear()
})

describe('$wchBack', () => {
  it('switches to the home tab from a page that stands alone on the stack', async () => {
    await reLaunch({ url: '/pagesA/user/wallet/RechargeOK' })
    await $wchBack()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('goes back one page otherwise', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pagesA/help/Groupwork' })
    await navigateTo({ url: '/pagesA/user/wallet/RechargeOK' })
    await $wchBack()
    expect(routes()).toEqual(['pages/index/index', 'pagesA/help/Groupwork'])
  })
})

describe('$api', () => {
  it.each([[''], [undefined]])('msg shows nothing for %j', (text) => {
    $api.msg(text)
    expect(toast).not.toHaveBeenCalled()
  })

  it('msg shows the text for 1500 ms without an icon unless one is given', () => {
    $api.msg('修改成功')
    $api.msg('已保存', 3000, true, 'success')
    expect(toast.mock.calls).toEqual([
      [{ title: '修改成功', duration: 1500, mask: false, icon: 'none' }],
      [{ title: '已保存', duration: 3000, mask: true, icon: 'success' }],
    ])
  })

  it('prePage gives the page below the current one', async () => {
    await reLaunch({ url: '/pages/index/index' })
    expect($api.prePage()).toBeUndefined()
    await navigateTo({ url: '/pagesA/notice/detail?id=4' })
    expect($api.prePage()?.route).toBe('pages/index/index')
  })
})

describe('pageMembers', () => {
  it('holds the image bases, the store and the shared services', () => {
    const m = pageMembers()
    expect(m.xmbaseurl).toBe(endpoints.cdnUrl)
    expect(m.Tuanbaseurl).toBe(endpoints.tuanUrl)
    expect(m.$store).toBe(useStore())
    expect(m.$mRouter).toBe(mRouter)
    expect(m.$mUtils).toBe(mUtils)
    expect(m.dtime(0, 3)).toMatch(/^1970-01-01$/)
    expect(typeof m.$apis.productList).toBe('function')
  })
})
