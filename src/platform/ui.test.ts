import { describe, expect, it } from 'vitest'
import { showActionSheet } from './ui'
import { buttonByText, settled, waitForElement } from './services/testing'

describe('showActionSheet', () => {
  it('resolves with the index of the chosen item', async () => {
    const result = settled(showActionSheet({ itemList: ['拍照', '从相册选择'] }))
    await waitForElement('.app-service-sheet')
    buttonByText('从相册选择').click()
    expect(await result).toEqual({ ok: true, value: { tapIndex: 1 } })
  })

  it('rejects when the sheet is cancelled, and leaves nothing behind', async () => {
    const result = settled(showActionSheet({ itemList: ['拍照'], cancelText: '算了' }))
    await waitForElement('.app-service-sheet')
    buttonByText('算了').click()
    expect(await result).toEqual({ ok: false, error: { errMsg: 'showActionSheet:fail cancel' } })
    expect(document.querySelector('.app-service-sheet-host')).toBeNull()
  })
})
