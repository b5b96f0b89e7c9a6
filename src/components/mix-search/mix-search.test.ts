/*
 * Checks the search box on its own: its hint, the doSearch event raised on confirm, the toast for
 * an empty keyword, and the methods by which a page sets or empties the text. The toast is mocked
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import MixSearch from './mix-search.vue'

/**
 * The methods a page calls on the mounted component; the tests cast the instance to this shape.
 */
type Bar = { clearSearchValFunc(): void; setSearchValFunc(text: string): void }
let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
})

const input = (w: ReturnType<typeof mount>) => w.find('input')

describe('mix-search', () => {
  it('shows its hint and no cancel button', () => {
    const w = mount(MixSearch)
    expect(input(w).attributes('placeholder')).toBe('和我一起发现生活的美好')
    expect(w.find('.van-search__action').exists()).toBe(false)
  })

  it('confirming a keyword raises doSearch with it', async () => {
    const w = mount(MixSearch, { props: { initVal: '柚子' } })
    expect((input(w).element as HTMLInputElement).value).toBe('柚子')
    // Key code 13 is Enter, which the kit's search field takes as a confirm.
    await input(w).trigger('keypress', { keyCode: 13 })
    expect(w.emitted('doSearch')).toEqual([['柚子']])
  })

  it('an empty keyword raises nothing and asks for one', async () => {
    const w = mount(MixSearch)
    await input(w).trigger('keypress', { keyCode: 13 })
    expect(w.emitted('doSearch')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('请输入搜索关键字！')
  })

  it('the page may put a text in and empty it', async () => {
    const w = mount(MixSearch)
    ;(w.vm as unknown as Bar).setSearchValFunc('茶叶')
    // The DOM follows a state change only on the next tick, so reading the box at once would show
    // the old text.
    await w.vm.$nextTick()
    expect((input(w).element as HTMLInputElement).value).toBe('茶叶')
    ;(w.vm as unknown as Bar).clearSearchValFunc()
    await w.vm.$nextTick()
    expect((input(w).element as HTMLInputElement).value).toBe('')
  })
})
