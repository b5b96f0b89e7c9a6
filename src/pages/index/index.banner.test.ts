/*
 * Checks the home page in the time before the banner swipe's code has loaded. The swipe module is
 * mocked to wait for a promise that the test resolves, so the single first banner can be looked at
 * and tapped before the swipe replaces it.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { endpoints } from '@/common/config'
import { StorageKey } from '@/common/storageKeys'
import { installFakeServer, openPage, settle, stackUrls, tap } from '@/testing'
import Index from './index.vue'

// the banner swipe's code arrives when the test says so
const kit = vi.hoisted(() => {
  // `vi.mock` is moved above the imports, so its factory can use only what `vi.hoisted` has made
  // ready by then. The resolve function is handed out for the test to call.
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  return { arrived, arrive }
})
// Once the promise resolves, the real component is returned; only its arrival is delayed.
vi.mock('./parts/home-swipe.vue', async (original) => {
  await kit.arrived
  return original()
})

describe('home banners before the swipe has come', () => {
  it('the first banner stands alone in its place and opens its page; the swipe takes its place when it comes', async () => {
    // With the consent stored, the privacy popup is not raised over the page.
    setStorageSync(StorageKey.privacy, true)
    installFakeServer({
      bannerList: () => [
        { id: 1, pic_url: '/banner/a.jpg', url: '夏日狂欢活动' },
        { id: 2, pic_url: '/banner/b.jpg', url: '零售专区上新' },
      ],
      productList: () => ({ list: [], total_num: 0 }),
    })
    const page = await openPage(Index, 'pages/index/index')
    const first = page.wrapper.find('.home__banner-first')
    expect(first.attributes('src')).toBe(endpoints.imgUrl + '/banner/a.jpg')
    await tap(first.element)
    // The home tab itself is cut off the stack. The banner's url contains "活动", which leads to the
    // activity page even without the swipe.
    expect(stackUrls().slice(1)).toEqual(['/pagesA/help/activity'])
    kit.arrive()
    // The import ends some time after the promise resolves, so the slides are waited for instead
    // of expected at once.
    await vi.waitFor(() => expect(page.wrapper.findAll('.home-swipe__slide')).toHaveLength(2))
    await settle()
    expect(page.wrapper.find('.home__banner-first').exists()).toBe(false)
  })
})
