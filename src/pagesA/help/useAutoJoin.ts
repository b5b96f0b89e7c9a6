/**
 * Automatic joining per tier on the group records: the three states as the
 * page holds them, the switch with its label, the tier mask, and the
 * sending step: three `autoGroupWork` calls at once, each reply's `detail`
 * in a toast as it lands; a reply other than "成功", or a refusal, reads the
 * states from the server again.
 *
 *   const auto = useAutoJoin({ signedIn })
 *   auto.read()          // the states from `getUserInfo` {`uid`}
 *   auto.reset()         // signed out: all off, a read on its way dropped
 *   auto.turn(on)        // the switch: all three tiers, sent at once
 *   auto.openMask(); auto.toggle(i); auto.send()   // the tier mask and its "确定"
 *
 * The switch and the mask open the login page while signed out and do
 * nothing else.
 */
import { computed, ref } from 'vue'
import { apis } from '@/common/api'
import { nav } from '@/common/nav'
import { text } from '@/common/reply'
import { toastFailure } from '@/common/request'
import { showToast } from '@/common/utils'
import { memberUid } from '@/store'
import { useLatest } from '@/composables/useLatest'
import { AUTO_LABELS, DONE, autoDisplay, autoFields, autoStatesOf, type AutoStates } from './groupLogic'

const LOGIN_PAGE = 'pagesA/public/login'

export interface AutoJoinOptions {
  signedIn: () => boolean
}

export function useAutoJoin(options: AutoJoinOptions) {
  /** tiers 1, 2 and 3 */
  const tiers = ref<AutoStates>([false, false, false])
  /** the switch, and `stid` of its label, as the display rule last set them */
  const checked = ref(false)
  const stid = ref<1 | 2>(1)
  const label = computed(() => AUTO_LABELS[stid.value])
  const maskOpen = ref(false)
  const summary = useLatest()

  function applyDisplayRule(): void {
    const shown = autoDisplay(tiers.value)
    checked.value = shown.checked
    stid.value = shown.stid
  }

  function read(): void {
    summary.take(apis.getUserInfo({ uid: memberUid() })).then((reply) => {
      const states = autoStatesOf(reply.detail)
      if (!states) return
      tiers.value = states
      applyDisplayRule()
    }, toastFailure)
  }

  function reset(): void {
    summary.drop()
    tiers.value = [false, false, false]
    applyDisplayRule()
  }

  function send(): void {
    // what the page now holds is newer than a read still on its way
    summary.drop()
    for (const fields of autoFields(tiers.value, memberUid())) {
      apis.autoGroupWork(fields).then(
        (reply) => {
          const outcome = text(reply.detail)
          showToast(outcome)
          if (outcome !== DONE) read()
        },
        (e: unknown) => {
          toastFailure(e)
          read()
        },
      )
    }
    applyDisplayRule()
    maskOpen.value = false
  }

  function toLogin(): void {
    void nav.to(LOGIN_PAGE)
  }

  function turn(on: boolean): void {
    if (!options.signedIn()) return toLogin()
    tiers.value = [on, on, on]
    send()
  }

  function openMask(): void {
    if (!options.signedIn()) return toLogin()
    maskOpen.value = true
  }

  function toggle(index: number): void {
    const next = [...tiers.value] as AutoStates
    next[index] = !next[index]
    tiers.value = next
  }

  return { tiers, checked, label, maskOpen, read, reset, send, turn, openMask, toggle }
}
