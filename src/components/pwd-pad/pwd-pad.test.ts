/*
 * Opens the password pad through its exposed toOpen and types into it, mostly by emitting the
 * events of the kit's NumberKeyboard and once by real clicks and key presses. The digits so far
 * are read from the `value` of PasswordInput, the open state from Popup. The sixth digit raises
 * completed with the whole text, after which the pad is empty and closed; closing it earlier drops
 * the digits and reports no password.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { NumberKeyboard, PasswordInput, Popup } from 'vant'
import PwdPad from './pwd-pad.vue'

/**
 * The methods a page calls on the mounted pad; the tests cast the instance to this type to reach
 * them.
 */
type Pad = { toOpen(): void; close(): void }

/**
 * Given props replace the default object whole and are not merged with it: `{ cancelType: false }`
 * leaves `contents` unset.
 */
async function opened(props: Record<string, unknown> = { cancelType: true, contents: ' ' }) {
  const w = mount(PwdPad, { props, attachTo: document.body })
  ;(w.vm as unknown as Pad).toOpen()
  await w.vm.$nextTick()
  return w
}
type Wrapper = VueWrapper<any>
const isOpen = (w: Wrapper) => w.findComponent(Popup).props('show') as boolean
const boxes = (w: Wrapper) => w.findComponent(PasswordInput).props('value') as string
async function keys(w: Wrapper, typed: string) {
  const keyboard = w.findComponent(NumberKeyboard)
  for (const k of typed) {
    // '<' stands for the delete key. '12<34567' sends 1, 2, delete, 3, 4, 5, 6, 7, which leaves
    // 134567.
    if (k === '<') keyboard.vm.$emit('delete')
    else keyboard.vm.$emit('input', Number(k))
  }
  // There is one tick after the whole text, not one per key, so the pad has to collect digits
  // without a render between them.
  await w.vm.$nextTick()
}

describe('pwd-pad', () => {
  it('stays closed until toOpen, then shows six empty boxes over the keyboard', async () => {
    const w = mount(PwdPad, { props: { cancelType: true, contents: ' ' } })
    expect(isOpen(w)).toBe(false)
    ;(w.vm as unknown as Pad).toOpen()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(true)
    expect(w.findComponent(PasswordInput).props('length')).toBe(6)
    expect(w.findComponent(NumberKeyboard).props('show')).toBe(true)
  })

  it.each([
    ['six digits', '908172', '908172'],
    ['digits after a correction', '12<34567', '134567'],
    ['leading zeros', '000123', '000123'],
  ])('reports %s as typed with completed, then empties and closes', async (_name, typed, reported) => {
    const w = await opened()
    await keys(w, typed)
    // Digits arrive as numbers but are reported as text: 0, 0, 0, 1, 2, 3 must give '000123',
    // which a sum or a numeric value would lose.
    expect(w.emitted('completed')).toEqual([[reported]])
    expect(boxes(w)).toBe('')
    expect(isOpen(w)).toBe(false)
  })

  it('reports nothing before the sixth digit and fills one box per digit', async () => {
    const w = await opened()
    await keys(w, '12345')
    expect(w.emitted('completed')).toBeUndefined()
    expect(boxes(w)).toBe('12345')
    await keys(w, '<')
    expect(boxes(w)).toBe('1234')
  })

  it('opens empty again after being closed half typed', async () => {
    const w = await opened()
    await keys(w, '123')
    await w.find('.pwd-pad__close').trigger('click')
    expect(isOpen(w)).toBe(false)
    ;(w.vm as unknown as Pad).toOpen()
    await w.vm.$nextTick()
    expect(boxes(w)).toBe('')
  })

  it('"忘记密码？" reports forget, closes and forgets the digits', async () => {
    const w = await opened()
    await keys(w, '12')
    await w.find('.pwd-pad__forget').trigger('click')
    expect(w.emitted('forget')).toHaveLength(1)
    expect(w.emitted('completed')).toBeUndefined()
    expect(isOpen(w)).toBe(false)
    expect(boxes(w)).toBe('')
  })

  it('takes mouse clicks on the keys and a hardware keyboard too', async () => {
    const w = await opened()
    // Keeps the keys whose whole text is a single digit, which leaves out keys with an icon or no
    // text.
    const digitKeys = w.findAll('.van-key').filter((k) => /^\d$/.test(k.text()))
    const key = (d: string) => digitKeys.find((k) => k.text() === d)!
    await key('4').trigger('click')
    await key('2').trigger('click')
    await w.find('.van-key--delete').trigger('click')
    expect(boxes(w)).toBe('4')
    // The 4 left after the deletion and these five digits make six, so the last key press
    // completes '473819'. The events go to the window, not to an element of the pad.
    for (const d of '73819') window.dispatchEvent(new KeyboardEvent('keydown', { key: d }))
    await w.vm.$nextTick()
    expect(w.emitted('completed')).toEqual([['473819']])
  })

  it('the fold key closes the pad and forgets the digits', async () => {
    const w = await opened()
    await keys(w, '12')
    await w.find('.van-key__collapse-icon').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(boxes(w)).toBe('')
    expect(w.emitted('completed')).toBeUndefined()
  })

  it('without cancelType shows no close button', async () => {
    const w = await opened({ cancelType: false })
    expect(w.find('.pwd-pad__close').exists()).toBe(false)
  })
})
