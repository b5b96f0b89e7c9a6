/*
 * Checks that the on-screen keys, the kit's own events and a hardware keyboard all end in the same
 * input, delete and close events, and that hardware keys count only while the keyboard shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import DigitKeyboard from './digit-keyboard.vue'

/**
 * Sends the key to window itself, so no field needs the focus for it to be heard.
 */
const press = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key }))

describe('digit-keyboard', () => {
  it('types by touch, by mouse click and by a hardware keyboard while it shows', async () => {
    const w = mount(DigitKeyboard, { props: { show: true }, attachTo: document.body })
    w.findComponent(NumberKeyboard).vm.$emit('input', 7)
    await w.findAll('.van-key').find((k) => k.text() === '3')!.trigger('click')
    press('5')
    press('x')
    press('Backspace')
    await w.find('.van-key--delete').trigger('click')
    // The kit's number 7 arrives as the text "7", and "x" leaves no trace. The two deletes are
    // Backspace and the on-screen key.
    expect(w.emitted('input')).toEqual([['7'], ['3'], ['5']])
    expect(w.emitted('delete')).toHaveLength(2)
  })

  it('folds by its fold key, by Escape and by the kit’s blur', async () => {
    const w = mount(DigitKeyboard, { props: { show: true }, attachTo: document.body })
    await w.find('.van-key__collapse-icon').trigger('click')
    press('Escape')
    w.findComponent(NumberKeyboard).vm.$emit('blur')
    expect(w.emitted('close')).toHaveLength(3)
  })

  it('hears no hardware key while folded, nor after it goes', async () => {
    const w = mount(DigitKeyboard, { props: { show: false } })
    press('1')
    // Shown once before it is unmounted, so the second press tests that listening ends on removal
    // and not merely that it never began.
    await w.setProps({ show: true })
    w.unmount()
    press('2')
    expect(w.emitted('input')).toBeUndefined()
  })

  // The class and maxlength are not handled here; they must reach the kit's component, whose limit
  // then applies.
  it('hands its other attributes to the kit’s keyboard', () => {
    const w = mount(DigitKeyboard, { props: { show: true }, attrs: { class: 'pad-keys', maxlength: 6 } })
    expect(w.find('.van-number-keyboard').classes()).toContain('pad-keys')
    expect(w.findComponent(NumberKeyboard).props('maxlength')).toBe(6)
  })
})
