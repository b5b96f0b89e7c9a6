/**
 * The product page's detail: the id's rule check, `productInfo` {`product_id`,
 * `uid`}, the prepared record, and its entry at the front of the browse
 * history. A refusal (or a failed check) toasts why, keeps the empty
 * record and touches no history.
 *
 *   const detail = useProductDetail({ loaded: (record) => spec.load(record) })
 *   detail.load(productId)
 *   detail.ready()       // a buy step may start; false until the detail is here, toasting a refusal again
 */
import { ref, shallowRef } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'
import { apis } from '@/common/api'
import { mFormRuleConfig } from '@/common/formRules'
import { mGraceChecker } from '@/common/graceChecker'
import { failureText, toastFailure } from '@/common/request'
import { StorageKey } from '@/common/storageKeys'
import type { ProductInfo } from '@/common/types'
import { showToast } from '@/common/utils'
import { memberUid } from '@/store'
import { browse, prepareProduct } from './productLogic'

export interface ProductDetailOptions {
  /** once the detail has arrived and been prepared (its history write is on its way) */
  loaded?: (record: ProductInfo) => void
}

export function useProductDetail(options: ProductDetailOptions = {}) {
  /** the prepared record; empty until it loads */
  const product = shallowRef<ProductInfo>({})
  /** false when the product is off the shelf */
  const onShelf = ref(true)
  /** true once the detail has arrived */
  const loaded = ref(false)
  /** the message of a refused load, said again on a buy tap */
  const loadError = ref('')

  async function load(productId: number | string): Promise<void> {
    const request = { product_id: productId, uid: memberUid() }
    if (!mGraceChecker.check(request, mFormRuleConfig.productInfoRule)) {
      loadError.value = mGraceChecker.error
      showToast(mGraceChecker.error)
      return
    }
    let detail: unknown
    try {
      detail = (await apis.productInfo(request)).detail
    } catch (e) {
      loadError.value = failureText(e)
      toastFailure(e)
      return
    }
    const record = prepareProduct(detail)
    if (record.status === 'hidden') onShelf.value = false
    product.value = record
    loaded.value = true
    writeHistory(record)
    options.loaded?.(record)
  }

  function ready(): boolean {
    if (loaded.value) return true
    if (loadError.value) showToast(loadError.value)
    return false
  }

  return { product, onShelf, loaded, load, ready }
}

function writeHistory(record: ProductInfo): void {
  getStorage(StorageKey.browse)
    .then(
      ({ data }) => browse(data, record),
      () => [record],
    )
    .then((list) => setStorage(StorageKey.browse, list))
    .catch((e) => console.warn('[product] browse history not written', e))
}
