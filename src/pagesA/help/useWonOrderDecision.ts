/**
 * The decision on a won group order: "寄售" sends at once; "自用" opens the
 * own-use popup, whose "确定" sends with the held address (none held: the
 * toast "请选择收货地址" and nothing sent). One decision at a time, under
 * the loading layer "操作中"; the outcome text shows in a toast, and "成功"
 * hands the decision to `decided` so the row can show it. Either way the
 * popup closes.
 *
 *   const decision = useWonOrderDecision({ decided: (d) => (rows.value = withDecision(rows.value, d)) })
 *   decision.hold(getStorageSync(StorageKey.dizhiData))   // on every show
 *   decision.consign(row); decision.keepForOwnUse(row); decision.confirmOwnUse()
 */
import { computed, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import { apis } from '@/common/api'
import { text } from '@/common/reply'
import { toastFailure } from '@/common/request'
import type { GroupOrder } from '@/common/types'
import { showToast } from '@/common/utils'
import { memberUid } from '@/store'
import { useAction } from '@/composables/useAction'
import { DONE, PICK_ADDRESS, WORKING, consignmentFields, heldAddressOf, type Decision, type HeldAddress } from './groupLogic'

export interface WonOrderDecisionOptions {
  /** after the server took the decision */
  decided: (decision: Decision) => void
}

export function useWonOrderDecision(options: WonOrderDecisionOptions) {
  /** the address held for own use */
  const address = ref<HeldAddress>('')
  const popupOpen = ref(false)
  /** the own-use decision the popup sends */
  const ownUse = ref<Decision | null>(null)
  /** the caption of the decision in the popup */
  const caption = computed(() => ownUse.value?.caption ?? '寄售')

  const decide = useAction(async (decision: Decision): Promise<void> => {
    if (decision.sell === 1 && address.value === '') {
      showToast(PICK_ADDRESS)
      return
    }
    showLoading({ title: WORKING, mask: true })
    let outcome: string
    try {
      outcome = text((await apis.consignment(consignmentFields(memberUid(), address.value, decision))).detail)
    } catch (e) {
      hideLoading()
      popupOpen.value = false
      toastFailure(e)
      return
    }
    hideLoading()
    showToast(outcome)
    if (outcome === DONE) options.decided(decision)
    popupOpen.value = false
  }, 'group decision')

  return {
    address,
    popupOpen,
    caption,
    busy: decide.busy,
    /** The address the address list stored for own use, or none. */
    hold: (stored: unknown) => void (address.value = heldAddressOf(stored)),
    consign: (row: GroupOrder) => void decide.run({ id: row.id, sell: 2, caption: '寄售' }),
    keepForOwnUse(row: GroupOrder): void {
      ownUse.value = { id: row.id, sell: 1, caption: '自用' }
      popupOpen.value = true
    },
    confirmOwnUse(): void {
      if (ownUse.value) void decide.run(ownUse.value)
    },
  }
}
