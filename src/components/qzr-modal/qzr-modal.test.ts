/*
 * Exercises the modal the way a page does: showModal opens it, a tap on a button reports cancel or
 * confirm, and hideModal closes it from outside. Without asyncClose a tap closes the modal by
 * itself; with it the modal stays open on a spinner until the page hides it. Timers are faked for
 * the whole suite because the pressed look of a button ends on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { defineComponent, h, ref } from 'vue'
import QzrModal from './qzr-modal.vue'

// as the pay result and order creation pages place it
const pageProps = {
  content: '是否参于寄卖',
  showTitle: 'false',
  maskClickClose: true,
  height: '250',
  showCancel: true,
  cancelText: '自用',
  confirmText: '寄卖',
}

type Modal = { showModal(): void; hideModal(): void }

/**
 * Props given by a test win over the page's set, as they are spread last.
 */
function mountModal(props: Record<string, unknown> = {}) {
  return mount(QzrModal, { props: { ...pageProps, ...props } })
}
const isOpen = (w: ReturnType<typeof mountModal>) => w.findComponent(Popup).props('show') as boolean
const buttons = (w: ReturnType<typeof mountModal>) => w.findAll('.qzr-modal__btn')

// The fake clock must be in place before a modal is mounted and tapped, or the timer it starts
// would be a real one that advanceTimersByTime cannot move.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('qzr-modal', () => {
  it('stays closed until showModal, then shows the message and both buttons', async () => {
    const w = mountModal()
    expect(isOpen(w)).toBe(false)
    ;(w.vm as unknown as Modal).showModal()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(true)
    expect(w.find('.qzr-modal__content').text()).toBe('是否参于寄卖')
    // `showTitle` is passed as the text 'false', which is truthy in JavaScript, so a plain truth
    // test in the modal would draw the title and fail here.
    expect(w.find('.qzr-modal__title').exists()).toBe(false)
    expect(buttons(w).map((b) => b.text())).toEqual(['自用', '寄卖'])
    // 250 layout units on a 480 px column
    expect((w.find('.qzr-popup').element as HTMLElement).style.height).toBe('160px')
  })

  it('"自用" reports cancel and closes', async () => {
    const w = mountModal()
    ;(w.vm as unknown as Modal).showModal()
    await w.vm.$nextTick()
    await buttons(w)[0].trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(isOpen(w)).toBe(false)
  })

  it('"寄卖" reports confirm; the page closing it again is harmless', async () => {
    const w = mountModal()
    const modal = w.vm as unknown as Modal
    modal.showModal()
    await w.vm.$nextTick()
    await buttons(w)[1].trigger('click')
    // The tap has already closed the modal; both calls hit a closed one and must neither throw nor
    // raise a second confirm.
    modal.hideModal()
    modal.hideModal()
    await w.vm.$nextTick()
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(isOpen(w)).toBe(false)
  })

  it('keeps a pressed look for 100 ms', async () => {
    // asyncClose keeps the modal open after the tap, so the button is still there to be looked at
    // once the 100 ms are over.
    const w = mountModal({ asyncClose: true })
    ;(w.vm as unknown as Modal).showModal()
    await w.vm.$nextTick()
    await buttons(w)[1].trigger('click')
    expect(buttons(w)[1].classes()).toContain('qzr-modal__btn--pressed')
    vi.advanceTimersByTime(100)
    await w.vm.$nextTick()
    expect(buttons(w)[1].classes()).not.toContain('qzr-modal__btn--pressed')
  })

  it('with asyncClose shows a spinner until the page hides it, and ignores more taps', async () => {
    const w = mountModal({ asyncClose: true })
    const modal = w.vm as unknown as Modal
    modal.showModal()
    await w.vm.$nextTick()
    await buttons(w)[1].trigger('click')
    // The second tap falls in the waiting time and must not be reported, or the page would run its
    // action twice.
    await buttons(w)[1].trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(isOpen(w)).toBe(true)
    expect(w.find('.qzr-modal__spinner').exists()).toBe(true)
    modal.hideModal()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(false)
    modal.showModal()
    await w.vm.$nextTick()
    // Hiding must also end the waiting state: on the next opening the button shows its text again
    // instead of the spinner.
    expect(buttons(w)[1].text()).toBe('寄卖')
  })

  it('a mask tap closes it when maskClickClose is set, and not otherwise', async () => {
    for (const maskClickClose of [true, false]) {
      const w = mountModal({ maskClickClose })
      ;(w.vm as unknown as Modal).showModal()
      await w.vm.$nextTick()
      await w.find('.van-overlay').trigger('click')
      // With true the tap leaves the modal closed, with false open, so the expected state is the
      // negated prop.
      expect(isOpen(w)).toBe(!maskClickClose)
    }
  })

  it('a custom slot replaces the message and keeps its taps', async () => {
    const onOuter = vi.fn()
    const Host = defineComponent({
      setup() {
        // Returned from setup under the same name as the `ref` string in the render function,
        // which is how Vue fills it with the modal's instance.
        const modal = ref<Modal | null>(null)
        return { modal, onOuter }
      },
      render() {
        return h('div', { onClick: onOuter }, [
          h(QzrModal, { ref: 'modal', custom: true, showCancel: false }, { default: () => h('b', { class: 'mine' }, '自定义') }),
        ])
      },
    })
    const w = mount(Host)
    ;(w.vm.modal as Modal).showModal()
    await w.vm.$nextTick()
    expect(w.find('.qzr-modal__content').exists()).toBe(false)
    await w.find('.mine').trigger('click')
    // The host's div encloses the modal, so a click that bubbled out of the slot would call this
    // handler.
    expect(onOuter).not.toHaveBeenCalled()
    // With showCancel off a single button remains, and as no confirmText is passed it shows the
    // default one.
    expect(w.findAll('.qzr-modal__btn').map((b) => b.text())).toEqual(['确定'])
  })
})
