/**
 * The choice of options (规格) on the product page: one value per group, the
 * SKU of a complete choice, and what the popup shows and "确定下单" says.
 *
 *   const spec = useSpecChoice(() => product.value)
 *   spec.load(record)        // the groups, values and SKUs of a loaded detail
 *   spec.choose(index)       // a tap on the value at `index` of spec.values
 *   spec.refusal.value       // the toast "确定下单" shows in place of ordering; undefined: order spec.sku
 *
 * A complete choice is matched at once, and a new complete choice replaces
 * the match; one that no SKU has leaves none, shows no stock figure and is
 * refused as a choice without stock.
 */
import { computed, ref, shallowRef } from 'vue'
import type { ProductInfo, Sku, SkuGroup, SkuValue } from '@/common/types'
import { chooseValue, confirmRefusal, matchSku, stockShown } from './productLogic'

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value : [])

export function useSpecChoice(product: () => ProductInfo) {
  const groups = shallowRef<SkuGroup[]>([])
  const values = shallowRef<SkuValue[]>([])
  const skus = shallowRef<Sku[]>([])
  /** the chosen values, in the order of `values` */
  const selected = shallowRef<SkuValue[]>([])
  /** every group has a chosen value */
  const complete = ref(false)
  /** the SKU of the complete choice; none while a group is open or no SKU has the choice */
  const sku = shallowRef<Sku | undefined>(undefined)

  /** A product has variants when it has SKUs. */
  const hasVariants = computed(() => skus.value.length > 0)
  /** The matched SKU's price, else the product's. */
  const price = computed(() => sku.value?.discount_price ?? product().discount_price)
  /** The stock figure: the SKU's (the product's while it is the number 0) or, before a match, the product's; none for a choice no SKU has. */
  const stock = computed(() => (complete.value && !sku.value ? undefined : stockShown(sku.value?.stock ?? '', product().stock)))
  /** "确定下单" is greyed while the matched SKU's stock (none before a match) is below 1. */
  const canOrder = computed(() => Number(sku.value?.stock ?? '') >= 1)
  const refusal = computed(() => confirmRefusal(complete.value, sku.value))

  function load(record: ProductInfo): void {
    groups.value = listOf(record.skuPropety)
    values.value = listOf(record.skuPropetyValue)
    skus.value = listOf(record.sku_info)
    selected.value = []
    complete.value = false
    sku.value = undefined
  }

  function choose(index: number): void {
    const next = chooseValue(values.value, index)
    values.value = next.values
    selected.value = next.selected
    if (next.selected.length === groups.value.length) {
      complete.value = true
      sku.value = matchSku(skus.value, next.selected)
    }
  }

  return { groups, values, selected, sku, hasVariants, price, stock, canOrder, refusal, load, choose }
}
