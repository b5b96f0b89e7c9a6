/**
 * One action at a time: a tap that sends a request or moves money is ignored
 * while the same action is still running (its request, and whatever it awaits
 * after it, such as the next page opening). It may run again once it has
 * settled, whether it succeeded or failed.
 *
 *   const confirm = useAction(async (row: OrderRow) => {
 *     await apis.address({ order_no: row.order_no })
 *     ...
 *   })
 *   <button :disabled="confirm.busy.value" @click="confirm.run(row)">确认收货</button>
 *
 * `run` never rejects: an error the action lets through is logged, and `run`
 * resolves with undefined, as it does for an ignored tap.
 */
import { ref, type Ref } from 'vue'

export interface Action<A extends unknown[], R> {
  /** Runs the action unless it is running; resolves with its result, or undefined when ignored or failed. */
  run(...args: A): Promise<R | undefined>
  /** true while the action runs */
  busy: Ref<boolean>
}

export function useAction<A extends unknown[], R>(action: (...args: A) => Promise<R> | R, name = 'action'): Action<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } catch (e) {
      console.error(`[${name}] failed`, e)
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
