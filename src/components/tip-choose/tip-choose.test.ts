/*
 * Checks the confirmation popup that a page raises by changing its `show` counter. Closing it by
 * icon, cancel button or mask raises no confirm, while the confirm button hands back the `type` it
 * was given and closes. The helper opened mounts at 0 and steps to 1, since the change is what
 * opens it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import TipChoose from './tip-choose.vue'

async function opened(props: Record<string, unknown> = {}) {
  const w = mount(TipChoose, { props: { show: 0, tipContent: '确定撤回自用吗？', type: 1, ...props } })
  await w.setProps({ show: 1 })
  return w
}
const isOpen = (w: Awaited<ReturnType<typeof opened>>) => w.findComponent(Popup).props('show') as boolean

describe('tip-choose', () => {
  it('shows the message with "取消" and the confirm text', async () => {
    const w = await opened()
    expect(isOpen(w)).toBe(true)
    expect(w.find('.popup-card__content').text()).toBe('确定撤回自用吗？')
    expect(w.findAll('.popup-card__btn').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it.each([
    ['the close icon', '.popup-card__close'],
    ['"取消"', '.popup-card__btn:not(.popup-card__btn--confirm)'],
    ['the mask', '.van-overlay'],
  ])('%s closes without an event', async (_name, selector) => {
    const w = await opened()
    await w.find(selector).trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('confirm reports the action code and closes', async () => {
    const w = await opened({ type: 4, btn: '捐赠' })
    await w.find('.popup-card__btn--confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[4]])
    expect(isOpen(w)).toBe(false)
  })

  it('setting the counter to the value it has opens nothing', async () => {
    const w = mount(TipChoose, { props: { show: 3 } })
    // Vue's watchers do not fire for an unchanged value, and a counter that starts at 3 is no
    // raise either; a page has to count up to open the popup again.
    await w.setProps({ show: 3 })
    expect(isOpen(w)).toBe(false)
  })
})
