/*
 * Checks the resale price popup from the outside: which typed prices it accepts, the range line it
 * shows, and what survives between openings. Helpers open the popup, type and confirm, and the
 * outcome is read from the emitted event, the kit popup's show prop and the mocked toast. The last
 * block pins the conversion between text and whole cents on which the range check rests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import * as ui from '@/platform/ui'
import InputPop from './input-pop.vue'
import { centsText, textToCents } from './price'

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
})

/**
 * Mounts with show at 0 and then raises it, because the popup opens on a change of the counter and
 * not on its first value.
 */
async function opened(oldprice: number | string) {
  const w = mount(InputPop, { props: { show: 0, oldprice } })
  await w.setProps({ show: 1 })
  return w
}
const isOpen = (w: Awaited<ReturnType<typeof opened>>) => w.findComponent(Popup).props('show') as boolean

async function typeAndConfirm(w: Awaited<ReturnType<typeof opened>>, text: string) {
  await w.find('input').setValue(text)
  await w.find('.popup-card__btn--confirm').trigger('click')
}

describe('input-pop', () => {
  // Base 33 allows 330 to 2640 cents, so "3.3" (330) passes and "3.29" (329) fails.
  it.each([
    [100, '10', true],
    [100, '80', true],
    [100, '45.5', true],
    [100, '80.00', true],
    [100, '9.99', false],
    [100, '80.01', false],
    [100, '', false],
    [100, 'abc', false],
    [100, '10abc', false],
    [100, '-10', false],
    [100, '1e1', false],
    [33, '3.3', true],
    [33, '26.4', true],
    [33, '3.29', false],
    ['19.9', '1.99', true],
  ])('oldprice %s: "%s" accepted %s', async (oldprice, text, accepted) => {
    const w = await opened(oldprice)
    await typeAndConfirm(w, text)
    if (accepted) {
      // The event carries the text as typed, so "80.00" is not shortened to "80".
      expect(w.emitted('confirm')).toEqual([[text]])
      expect(isOpen(w)).toBe(false)
      expect(toast).not.toHaveBeenCalled()
    } else {
      expect(w.emitted('confirm')).toBeUndefined()
      expect(isOpen(w)).toBe(true)
      expect(toast).toHaveBeenCalledWith('请按要求输入价格')
    }
  })

  // For 19.99 the bounds round to whole cents: 199.9 becomes 200, shown as 2, and 1599.2 becomes
  // 1599, shown as 15.99.
  it.each([
    [100, '转售价格区间为10-80'],
    [33, '转售价格区间为3.3-26.4'],
    [19.99, '转售价格区间为2-15.99'],
  ])('oldprice %s shows the range "%s"', async (oldprice, line) => {
    const w = await opened(oldprice)
    expect(w.find('.input-pop__range').text()).toBe(line)
    expect(w.find('.popup-card__content').text()).toBe('确定转售吗？')
    expect(w.find('input').attributes('placeholder')).toBe('请输入转售价格')
  })

  it('keeps the typed price from one opening to the next', async () => {
    const w = await opened(100)
    await w.find('input').setValue('12')
    await w.find('.popup-card__close').trigger('click')
    expect(isOpen(w)).toBe(false)
    // Closing leaves the page's counter at 1, so a new value is needed to open again.
    await w.setProps({ show: 2 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('12')
  })
})

describe('price texts', () => {
  // Null marks text that is no price, while "0.004" is a price that rounds to 0 cents.
  it.each([
    ['3.3', 330],
    ['3.305', 331],
    ['0.004', 0],
    ['.5', 50],
    ['7.', 700],
    [' 12 ', 1200],
    ['1,5', null],
    ['', null],
  ])('"%s" is %s cents', (text, cents) => {
    expect(textToCents(text)).toBe(cents)
  })

  it.each([
    [1000, '10'],
    [330, '3.3'],
    [2641, '26.41'],
    [5, '0.05'],
  ])('%s cents read "%s"', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })
})
