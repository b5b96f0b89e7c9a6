/*
 * Runs the product detail composable against a fake server and checks the request it sends, the
 * record it keeps, the browse history and the toasts. The `load` helper wires one `productInfo`
 * answer, loads a product and settles before returning, so each test reads the finished state. The
 * last test skips the helper because its reply must stay open.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/common/storageKeys'
import { installFakeServer, networkDown, refuse, settle, signIn, toasts, type Handler } from '@/testing'
import { useProductDetail } from './useProductDetail'

const cup = { id: 14, name: '保温杯 {pqt}', url: '/product/p14-1.jpg', stock: 85, status: 'normal' }

async function load(productId: number | string, answer: Handler = () => cup) {
  const server = installFakeServer({ productInfo: answer })
  const loaded: unknown[] = []
  const detail = useProductDetail({ loaded: (record) => loaded.push(record) })
  await detail.load(productId)
  await settle()
  return { server, detail, loaded }
}

describe('the product detail', () => {
  it('asks with the stored uid, prepares the record and puts it first in the history', async () => {
    signIn()
    setStorageSync(StorageKey.browse, [{ id: 3, pwroder: 1 }, { id: '14', pwroder: 1 }])
    const { server, detail, loaded } = await load('14')
    expect(server.calls.map((c) => [c.method, c.params])).toEqual([['productInfo', { product_id: '14', uid: '1001' }]])
    expect(detail.product.value).toMatchObject({ id: 14, name: '保温杯 %', pwroder: 1 })
    expect(loaded).toEqual([detail.product.value])
    // The stored id is the text '14' and the loaded one the number 14. They count as the same
    // product, so the old entry goes and the new one leads: [3, '14'] becomes [14, 3].
    expect(getStorageSync(StorageKey.browse).map((r: { id: unknown }) => r.id)).toEqual([14, 3])
    expect([detail.onShelf.value, detail.ready(), toasts()]).toEqual([true, true, []])
  })

  it('tells a product off the shelf', async () => {
    const { detail } = await load(14, () => ({ ...cup, status: 'hidden' }))
    expect([detail.onShelf.value, detail.ready()]).toEqual([false, true])
  })

  it.each([
    ['an id that is not a whole number', 'abc', () => cup, false, '参数错误！'],
    ['a refusal', 14, () => refuse('商品不存在'), true, '商品不存在'],
    ['a dead network', 14, networkDown, true, '网络异常，请稍后再试!'],
  ])('%s: toasts why, keeps the empty record and the history, and says it again on a buy step', async (_, id, answer, asked, message) => {
    const { server, detail, loaded } = await load(id, answer as Handler)
    // 'abc' fails the rule check before any request goes out; the other two cases fail only after
    // one call.
    expect(server.callsOf('productInfo')).toHaveLength(asked ? 1 : 0)
    expect([detail.product.value, loaded, getStorageSync(StorageKey.browse)]).toEqual([{}, [], ''])
    // This call itself toasts the kept message again, which is why the next line expects it twice.
    expect(detail.ready()).toBe(false)
    expect(toasts()).toEqual([message, message])
  })

  it('before its reply a buy step waits and says nothing', () => {
    // A promise that never settles leaves both the loaded flag and the error text unset.
    installFakeServer({ productInfo: () => new Promise(() => {}) })
    const detail = useProductDetail()
    void detail.load(14)
    expect(detail.ready()).toBe(false)
    expect(toasts()).toEqual([])
  })
})
