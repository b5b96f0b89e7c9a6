/*
 * Mounts the search field in its two forms, a typed input from the kit that loads late and a
 * read-only box drawn while `disabled`, and checks the events and texts of both. The local mount
 * hides the loading, so the tests can start with the field ready. Typing, the search key, focus,
 * the action text and a tap on the box are observed through emitted events.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount as mountNow } from '@vue/test-utils'
import SearchField from './search-field.vue'

// the kit's input loads on first use
async function mount(...args: Parameters<typeof mountNow>) {
  const w = mountNow(...args)
  await flushPromises()
  // The disabled field has no input to wait for, so waiting there would run into a timeout.
  // Without any props the field counts as enabled.
  if (!(args[1]?.props as { disabled?: boolean } | undefined)?.disabled) await vi.waitFor(() => expect(w.find('.van-search').exists()).toBe(true))
  return w
}

describe('search-field', () => {
  it('binds the keyword both ways and reports the search key', async () => {
    const w = await mount(SearchField, { props: { value: '柚', shape: 'round' } })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('柚')
    await input.setValue('柚子')
    expect(w.emitted('update:value')).toEqual([['柚子']])
    await input.trigger('keypress', { keyCode: 13 })
    // The test never writes the update back, so the `value` prop is still '柚' here; the event has
    // to carry the typed text and not the prop.
    expect(w.emitted('search')).toEqual([['柚子']])
  })

  it('a tap on the action text raises custom and goes no further', async () => {
    const w = await mount(SearchField, { props: { value: '茶', actionText: '搜索' } })
    await w.find('.search-field__action').trigger('click')
    expect(w.emitted('custom')).toEqual([['茶']])
    // The action lies in the field, whose own taps raise click, so its tap has to be stopped or
    // one tap would report both.
    expect(w.emitted('click')).toBeUndefined()
  })

  it('a tap on the box raises click, also while disabled', async () => {
    const w = await mount(SearchField, { props: { disabled: true } })
    await w.find('.search-field__static').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('draws a read-only box with the keyword, or the placeholder, and no input', async () => {
    const w = await mount(SearchField, { props: { disabled: true, placeholder: '搜索你想要的商品' } })
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('.search-field__text').text()).toBe('搜索你想要的商品')
    await w.setProps({ value: '柚子' } as never)
    expect(w.find('.search-field__text').text()).toBe('柚子')
  })

  it('takes focus when asked at mounting, once its input has loaded', async () => {
    // An element outside the document cannot become document.activeElement, hence attachTo.
    const w = await mount(SearchField, { props: { focus: true }, attachTo: document.body })
    // Focus may follow the input's appearance by a moment, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(document.activeElement).toBe(w.find('input').element))
    expect(w.emitted('focus')).toHaveLength(1)
    await w.setProps({ focus: false } as never)
    await vi.waitFor(() => expect(document.activeElement).not.toBe(w.find('input').element))
  })

  it('reports focus', async () => {
    const w = await mount(SearchField)
    await w.find('input').trigger('focus')
    expect(w.emitted('focus')).toHaveLength(1)
  })

  it('without an action text draws no action', async () => {
    const w = await mount(SearchField, { props: { actionText: '' } })
    expect(w.find('.search-field__action').exists()).toBe(false)
  })

  // A `boter` takes the place of the shape's own radius: 15 layout units on a 480 px column are 15
  // × 480 / 750 = 9.6 px, although the shape is round.
  it.each([
    [{ shape: 'round' }, '999px'],
    [{ shape: 'square' }, '4px'],
    [{ shape: 'round', boter: 15 }, '9.6px'],
  ])('corner radius for %o is %s', async (props, radius) => {
    const w = await mount(SearchField, { props })
    expect((w.element as HTMLElement).style.getPropertyValue('--sf-radius')).toBe(radius)
  })
})
