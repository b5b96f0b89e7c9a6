/*
 * Taps the back arrow inside a mounted page and checks the page stack left afterwards. Both cases
 * wait for settle before reading stackPaths, because the navigation outlasts the click.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, settle, stackPaths } from '@/testing'
import BackArrow from './back-arrow.vue'

const PATH = 'pagesA/order/logistics/wuliuditu'

function openArrow(below: string[] = []) {
  const Page = defineComponent({ render: () => h(BackArrow) })
  return openPage(Page, PATH, { below })
}

const arrow = () => document.querySelector<HTMLElement>('.back-arrow [aria-label="返回"]')!

describe('back-arrow', () => {
  it('leaves one page per tap, however quickly it is tapped again', async () => {
    await openArrow(['pages/index/user', 'pagesA/order/logistics/logistics'])
    arrow().click()
    // Nothing is awaited between the taps; if both counted, the logistics page below would be
    // closed too.
    arrow().click()
    await settle()
    expect(stackPaths()).toEqual(['pages/index/user', 'pagesA/order/logistics/logistics'])
  })

  it('goes to the home tab from a page that stands alone', async () => {
    await openArrow()
    arrow().click()
    await settle()
    expect(stackPaths()).toEqual(['pages/index/index'])
  })
})
