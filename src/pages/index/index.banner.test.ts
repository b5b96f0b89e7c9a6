/*
 * Checks what the home page shows in the banner's place while the code of the swipe is still on
 * its way. The swipe component is mocked so that its import waits for `arrive`, and `asked`
 * records that the import was started. Both belong to the whole file and cannot be reset, so the
 * order counts: the first test needs the import not yet asked for, and the second one lets it
 * through.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { endpoints } from '@/common/config'
import { StorageKey } from '@/common/storageKeys'
import { afterFirstFrame, deferred, installFakeServer, openPage, settle, stackUrls, tap } from '@/testing'
import Index from './index.vue'

// the banner swipe's code arrives when the test says so
const kit = vi.hoisted(() => {
  // The resolver is taken out of the promise so that a test can call it later.
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  return { arrived, arrive, asked: false }
})
// The factory runs at the first import of the component. Since vi.mock is hoisted above the
// imports, `kit` has to come from vi.hoisted to exist by then.
vi.mock('./parts/home-swipe.vue', async (original) => {
  kit.asked = true
  await kit.arrived
  return original()
})

const BANNERS = [
  { id: 1, pic_url: '/banner/a.jpg', url: '夏日狂欢活动' },
  { id: 2, pic_url: '/banner/b.jpg', url: '零售专区上新' },
]

describe('home banners before the swipe has come', () => {
  it("the first banner's picture is asked for with the banner reply, first of all, before the swipe's code is asked for", async () => {
    setStorageSync(StorageKey.privacy, true)
    const goods = deferred()
    // The size '8' marks the grid's request, which is held; the other productList request is
    // answered at once.
    installFakeServer({ bannerList: () => BANNERS, productList: (p) => (p.size === '8' ? goods.promise : { list: [] }) })
    const page = await openPage(Index, 'pages/index/index')
    await afterFirstFrame()
    const first = page.wrapper.find('.home__banner-first')
    expect(first.attributes('src')).toBe(endpoints.imgUrl + '/banner/a.jpg')
    expect(first.attributes('fetchpriority')).toBe('high')
    expect(first.attributes('loading')).not.toBe('lazy')
    // the swipe's code waits for the first page of goods and the paint after it
    expect(kit.asked).toBe(false)
    goods.resolve({ list: [], total_num: 0 })
    await vi.waitFor(() => expect(kit.asked).toBe(true))
    expect(page.wrapper.find('.home__banner-first').exists()).toBe(true)
  })

  it('the first banner stands alone in its place and opens its page; the swipe takes its place when it comes', async () => {
    setStorageSync(StorageKey.privacy, true)
    installFakeServer({ bannerList: () => BANNERS, productList: () => ({ list: [], total_num: 0 }) })
    const page = await openPage(Index, 'pages/index/index')
    await afterFirstFrame()
    const first = page.wrapper.find('.home__banner-first')
    expect(first.attributes('src')).toBe(endpoints.imgUrl + '/banner/a.jpg')
    await tap(first.element)
    expect(stackUrls().slice(1)).toEqual(['/pagesA/help/activity'])
    kit.arrive()
    await vi.waitFor(() => expect(page.wrapper.findAll('.home-swipe__slide')).toHaveLength(2))
    await settle()
    expect(page.wrapper.find('.home__banner-first').exists()).toBe(false)
  })
})
