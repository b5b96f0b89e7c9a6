/*
 * Drives the search bar as a user would, through its zone select, text box and action button, and
 * checks the events it reports to the page. The zone list is opened before an option is picked,
 * and the action button's caption and effect depend on whether the box holds text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MSearch from './mSearch.vue'

/**
 * The given props are spread last, so a test can override the defaults.
 */
function mountSearch(props: Record<string, unknown> = {}) {
  return mount(MSearch, { props: { mode: 2, button: 'inside', placeholder: '柚子', ...props }, attachTo: document.body })
}

/**
 * The options are looked up by their text after the tap that opens the list. An unknown name fails
 * at the trigger.
 */
async function pickZone(w: ReturnType<typeof mountSearch>, name: string) {
  await w.find('.kdn-select__current').trigger('click')
  const option = w.findAll('.kdn-select__option').find((o) => o.text() === name)!
  await option.trigger('click')
}

describe('mSearch zone select', () => {
  it('starts at "长风集坊" (letter C)', () => {
    const w = mountSearch()
    expect(w.find('.kdn-select__name').text()).toBe('长风集坊')
    expect((w.vm as unknown as { dataAr: string }).dataAr).toBe('C')
  })

  // The second pick changes nothing, yet it must report the letter again, hence two equal events.
  it.each([
    ['松岭文舍', 'A'],
    ['长风集坊', 'C'],
    ['静和康居', 'B'],
  ])('picking "%s" reports %s, also when it did not change', async (name, letter) => {
    const w = mountSearch()
    await pickZone(w, name)
    await pickZone(w, name)
    expect(w.emitted('casesadfs')).toEqual([[letter], [letter]])
    expect(w.find('.kdn-select__name').text()).toBe(name)
    expect(w.find('.kdn-select__list').exists()).toBe(false)
  })

  it('an index outside the list keeps the letter', () => {
    const w = mountSearch()
    // Calls the handler directly, because the drawn list offers no option with index 5.
    const vm = w.vm as unknown as { changeszhjiw(p: { index: number }): void }
    vm.changeszhjiw({ index: 2 })
    vm.changeszhjiw({ index: 5 })
    // Index 2 sets B; index 5 matches no zone, so B stays and is reported once more.
    expect(w.emitted('casesadfs')).toEqual([['B'], ['B']])
  })
})

describe('mSearch typing and searching', () => {
  it('reports each change, shows the clear icon and turns the caption to "搜索"', async () => {
    const w = mountSearch()
    expect(w.find('.m-search__action').text()).toBe('取消')
    await w.find('input').setValue('柚')
    expect(w.emitted('input')).toEqual([['柚']])
    expect(w.find('.m-search__clear').exists()).toBe(true)
    expect(w.find('.m-search__action').text()).toBe('搜索')
    await w.find('.m-search__action').trigger('click')
    expect(w.emitted('search')).toEqual([['柚']])
  })

  it('clearing empties the box, hides the icon and reports an empty text', async () => {
    const w = mountSearch()
    await w.find('input').setValue('柚')
    await w.find('.m-search__clear').trigger('click')
    // Clearing goes out through the same input event as typing, with an empty text.
    expect(w.emitted('input')).toEqual([['柚'], ['']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.m-search__clear').exists()).toBe(false)
    expect(w.find('.m-search__action').text()).toBe('取消')
  })

  // The show prop is left at its default here; the box is empty, so the placeholder "柚子" is
  // searched instead.
  it('an empty search with show on searches the placeholder', async () => {
    const w = mountSearch()
    await w.find('.m-search__action').trigger('click')
    expect(w.emitted('search')).toEqual([['柚子']])
  })

  it('an empty search with show off only drops the focus', async () => {
    const w = mountSearch({ show: false })
    // Focus comes first, so that the tap has a focus to drop.
    await w.find('input').trigger('focus')
    await w.find('.m-search__action').trigger('click')
    expect(w.emitted('search')).toBeUndefined()
    expect(w.find('.m-search').classes()).not.toContain('m-search--active')
  })

  it('the keyboard confirm reports confirm(false)', async () => {
    const w = mountSearch()
    // Submitting the form stands for the keyboard's confirm key. The event carries false, not the
    // text.
    await w.find('form').trigger('submit')
    expect(w.emitted('confirm')).toEqual([[false]])
  })

  it('a new value from the page replaces the text', async () => {
    const w = mountSearch()
    // The caption has to follow a text set by the page just as it follows typing.
    await w.setProps({ value: '蜂蜜' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('蜂蜜')
    expect(w.find('.m-search__action').text()).toBe('搜索')
  })
})
