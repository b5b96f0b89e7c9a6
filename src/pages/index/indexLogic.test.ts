/*
 * Checks the home page's rules with made-up replies and rows, so no page is mounted and no server
 * answers. The tables feed odd shapes (null, texts in place of records, missing lists) to show
 * what each rule falls back to. Expected picture addresses are built from `endpoints`, so they
 * follow the configuration, while the product queries go through `buildUrl` to pin the final
 * address text.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/pages'
import { endpoints } from '@/common/config'
import { bannerTargets, categories, groupOffers, groupProductQuery, hotGoods, noticeText, offerImage, priceSign, productQuery, withImages } from './indexLogic'

describe('where a banner leads', () => {
  it.each([
    ['"活动" opens the activity page', { url: '夏日狂欢活动' }, ['pagesA/help/activity']],
    ['"零售" opens the retail zone', { url: '零售专区上新' }, ['pages/index/VenderBienes']],
    ['both: the activity first', { url: '零售专区活动周' }, ['pagesA/help/activity', 'pages/index/VenderBienes']],
    ['neither', { url: '品牌故事' }, []],
    ['no url', {}, []],
    ['a url that is not a text', { url: 7 }, []],
    ['a video banner opens nothing', { url: '活动视频', video_url: '/video/a.mp4' }, []],
  ])('%s', (_name, banner, targets) => {
    // "活动" is looked for before "零售", so "零售专区活动周" yields the activity page first although "零售"
    // stands first in its text. The cast lets through rows the banner type forbids, such as a url
    // of 7.
    expect(bannerTargets(banner as never)).toEqual(targets)
  })
})

describe('what the replies become', () => {
  it.each([
    ['a list of records', [{ id: 1, pic_url: '/b/a.jpg' }, { id: 2 }], [{ id: 1, pic_url: '/b/a.jpg', img_url: endpoints.imgUrl + '/b/a.jpg' }, { id: 2 }]],
    ['rows that are not records are left out', [null, 'x', { id: 3 }], [{ id: 3 }]],
    ['no list', { list: [] }, []],
  ])('banners: %s', (_name, detail, rows) => {
    expect(withImages(detail)).toEqual(rows)
  })

  it.each([
    [{ content: '首单满99元包邮' }, '首单满99元包邮'],
    [{ content: 0 }, '0'],
    [{ content: null }, ''],
    [{}, ''],
    ['text', ''],
    [null, ''],
  ])('the notice of %j is %j', (detail, text) => {
    // A content of 0 must become "0", so the fallback to the empty text may not rest on a plain
    // falsy test.
    expect(noticeText(detail)).toBe(text)
  })

  it.each([
    ['offers', { list: [{ id: 3 }, 'x', { id: 4 }] }, [{ id: 3 }, { id: 4 }]],
    ['an empty list', { list: [] }, []],
    ['no list: the strip keeps what it shows', { total_num: 0 }, undefined],
    ['a list that is not a list', { list: { id: 3 } }, undefined],
    ['no record', null, undefined],
  ])('group offers, %s', (_name, detail, offers) => {
    expect(groupOffers(detail)).toEqual(offers)
  })

  it('keeps three hot goods, prepared, and the categories with their image addresses', () => {
    const goods = [1, 2, 3, 4].map((id) => ({ id, name: `满{pqt}${id}`, url: `/p/${id}.jpg` }))
    // Four goods go in, so the missing fourth proves the cut. Preparing turns "{pqt}" into "%" and
    // the single `url` into the list `main_img`.
    expect(hotGoods({ list: goods }).map((g) => [g.id, g.name, g.main_img])).toEqual([
      [1, '满%1', [endpoints.imgUrl + '/p/1.jpg']],
      [2, '满%2', [endpoints.imgUrl + '/p/2.jpg']],
      [3, '满%3', [endpoints.imgUrl + '/p/3.jpg']],
    ])
    expect(hotGoods({})).toEqual([])
    expect(categories([{ id: 1, url: '/c/fresh.png' }])).toEqual([{ id: 1, url: endpoints.imgUrl + '/c/fresh.png' }])
  })
})

describe('the product page addresses', () => {
  // `id` and `p_id` differ so that a mix-up shows in the address, and the "&" and "=" in the name
  // would break the query if left unescaped.
  const offer = { id: 3, p_id: 22, name: '买1送1&满100=减20', url: '/product/p22-1.jpg', money: '50.00' }

  it.each([
    ['a goods tile hands no offer', productQuery({ id: 5 }), '/pagesA/product/product?productId=5&pay_way=1&itemInfo=%22%22'],
    ['a group tile hands its offer whole', groupProductQuery(offer), '/pagesA/product/product?productId=22&pay_way=1&itemInfo=' + encodeURIComponent(JSON.stringify(offer))],
  ])('%s', (_name, query, url) => {
    // `productQuery` passes ready JSON text, two quote marks that arrive as %22%22;
    // `groupProductQuery` passes the object itself, which `buildUrl` turns into JSON and escapes.
    expect(buildUrl('pagesA/product/product', query)).toBe(url)
  })

  it('shows an offer picture under the goods image base', () => {
    expect(offerImage(offer)).toBe(endpoints.cdnUrl + '/product/p22-1.jpg')
    expect(offerImage({})).toBe(endpoints.cdnUrl)
  })

  it.each([
    [1, '￥'],
    ['1', '￥'],
    [2, ''],
    ['2', ''],
    [undefined, '￥'],
  ])('the price sign for pay_way %j is %j', (payWay, sign) => {
    expect(priceSign(payWay)).toBe(sign)
  })
})
