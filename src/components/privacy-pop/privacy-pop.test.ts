/*
 * Drives the privacy popup from outside: a change of the `show` number raises it, and taps on its
 * links, buttons and mask are read back as emitted events. Tests mount it closed at 0, raise it
 * and then look at the `show` prop of the kit's Popup to tell open from closed. The confirm button
 * closes the popup itself, while the other taps leave that to the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import PrivacyPop from './privacy-pop.vue'

function mountPop(props: Record<string, unknown> = {}) {
  return mount(PrivacyPop, { props: { show: 0, ...props } })
}
/** Raises the popup and waits for its window, fetched at the first raise. */
async function raise(w: ReturnType<typeof mountPop>, show: number) {
  await w.setProps({ show })
  // The import has to settle first; the flush after it lets the loaded window render, so that the
  // Popup can be found.
  await vi.dynamicImportSettled()
  await flushPromises()
}
// before the first raise the window is not even there
const isOpen = (w: ReturnType<typeof mountPop>) => {
  const popup = w.findComponent(Popup)
  return popup.exists() && (popup.props('show') as boolean)
}
/**
 * A text that matches no button gives undefined here, and the trigger on it then throws.
 */
const button = (w: ReturnType<typeof mountPop>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('privacy-pop', () => {
  it('opens on a change of show and shows the consent text with both links', async () => {
    const w = mountPop()
    expect(isOpen(w)).toBe(false)
    await raise(w, 1)
    expect(isOpen(w)).toBe(true)
    expect(w.text()).toContain('用户协议和隐私政策')
    expect(w.text()).toContain('请务必审慎阅读《用户协议》和《隐私政策》了解详细信息')
    expect(w.findAll('.privacy-pop__link').map((l) => l.text())).toEqual(['《用户协议》', '《隐私政策》'])
    expect(button(w, '同意')).toBeTruthy()
  })

  it('the links and "暂不使用" report and leave the popup open; a mask tap does nothing', async () => {
    const w = mountPop()
    await raise(w, 1)
    const [agree, privacy] = w.findAll('.privacy-pop__link')
    await agree.trigger('click')
    await privacy.trigger('click')
    await button(w, '暂不使用').trigger('click')
    await w.find('.van-overlay').trigger('click')
    // Other event names may stand beside these three, so the absence of confirm needs its own
    // check.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['agree', 'privacy', 'cancel']))
    expect(w.emitted('confirm')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
  })

  it('the agree button reports the type and closes; the next raise opens it again', async () => {
    const w = mountPop({ btn: '好的', type: 7 })
    await raise(w, 1)
    await button(w, '好的').trigger('click')
    expect(w.emitted('confirm')).toEqual([[7]])
    expect(isOpen(w)).toBe(false)
    // The raise needs a number other than the last one, hence 2 after 1.
    await raise(w, 2)
    expect(isOpen(w)).toBe(true)
  })

  it('without a type the confirm carries nothing', async () => {
    const w = mountPop()
    await raise(w, 1)
    await button(w, '同意').trigger('click')
    expect(w.emitted('confirm')).toEqual([[undefined]])
  })
})
