/**
 * The SMS-code button with its 60-second countdown, shared by the login page,
 * password retrieval and the payment-password page.
 *
 *   const sms = useSmsCountdown({ type: 'register', mobile: () => mobile.value, checkPhone: true })
 *   <Button @click="sms.send">{{ sms.codeTips.value }}</Button>
 *
 * A tap is ignored from the moment `sendCode` goes out until its countdown has
 * ended, so a code is never asked for twice and the countdown never runs
 * twice. The timer stops when the countdown ends or when the page unloads.
 */
import { computed, getCurrentInstance, getCurrentScope, onScopeDispose, ref } from 'vue'
import { onUnload, usePageContext } from '@/platform/pages'
import { apis } from '@/common/api'
import type { Requests } from '@/common/requests'
import { toastFailure } from '@/common/request'
import { PHONE } from '@/common/graceChecker'
import { showToast } from '@/common/utils'
import { useAction } from './useAction'

export const CODE_TIPS = '获取验证码'
/** `seconds` while no countdown runs */
export const IDLE_SECONDS = 60

/** The phone pattern of the send-code button and the forgotten-password link; blanks around are ignored. */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && PHONE.test(text.trim())
}


export interface SmsCountdownOptions {
  /** `type` of `sendCode`: "register", "reset_pwd" or "salt" */
  type: Requests['sendCode']['type']
  /** the `user_mobile` to send, read at the tap */
  mobile: () => string
  /** test the phone against the phone pattern first ("请输入正确格式的手机号") */
  checkPhone?: boolean
}

export function useSmsCountdown(options: SmsCountdownOptions) {
  const seconds = ref(IDLE_SECONDS)
  const codeTips = ref(CODE_TIPS)
  /** the `sendCode` request, one at a time; resolves true when the code was sent */
  const request = useAction(async (mobile: string) => {
    try {
      await apis.sendCode({ user_mobile: mobile, type: options.type })
      return true
    } catch (err) {
      if (!closed) toastFailure(err)
      return false
    }
  }, 'send code')
  /** a `sendCode` request is out */
  const sending = request.busy
  /** a countdown runs */
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let closed = false

  function reset(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
    seconds.value = IDLE_SECONDS
    codeTips.value = CODE_TIPS
  }

  function tick(): void {
    if (seconds.value <= 0) {
      reset()
      return
    }
    seconds.value -= 1
    codeTips.value = seconds.value + 's后再次获取'
  }

  /** The tap on the send-code button; resolves true when a code was sent and the countdown started. */
  async function send(): Promise<boolean> {
    const mobile = options.mobile() ?? ''
    if (options.checkPhone && !isPhoneNumber(mobile)) {
      showToast('请输入正确格式的手机号')
      return false
    }
    if (closed || sending.value || timer !== undefined) return false
    const sent = await request.run(mobile)
    if (!sent || closed) return false
    showToast('验证码发送成功')
    seconds.value = IDLE_SECONDS
    running.value = true
    timer = setInterval(tick, 1000)
    return true
  }

  /** Stops the countdown for good (the page has closed). */
  function dispose(): void {
    closed = true
    reset()
  }

  // inside a page: stop with the page; anywhere in a component or scope: stop when it goes
  if (getCurrentInstance() && usePageContext()) onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    seconds,
    codeTips,
    sending,
    /** taps are ignored: a request is out or a countdown runs */
    running,
    busy: computed(() => sending.value || running.value),
    send,
    dispose,
  }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
