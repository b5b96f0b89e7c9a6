/*
 * Checks that the kit's controls take on the mall's brand colour: a token is resolved once to its
 * computed value, which is then compared with a primary button's background and the text of a
 * dialog's confirm button. One signed-in session goes from the recharge page to the settings page,
 * where a sheet of choices and the sign-out dialog are opened and cancelled. Errors the page
 * throws on the way are gathered and must be none at the end.
 */
import { test, expect, skipConsent, startSignedIn, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/** What a colour token of the base style sheet computes to. */
function token(page: Page, name: string): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.createElement('div')
    probe.style.color = `var(${name})`
    // A detached element has no computed colour, so the probe stays in the document until its
    // value has been read.
    document.body.append(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  }, name)
}

test('the kit wears the mall colours: a primary button, the dialog confirm, a sheet of choices alone', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await skipConsent(page)
  await startSignedIn(page)

  await page.goto('/#/pagesA/user/wallet/RechargeIndex')
  const recharge = topPage(page)
  await expect(recharge).toHaveAttribute('data-page', 'pagesA/user/wallet/RechargeIndex')
  const brand = await token(page, '--color-brand')
  await expect(recharge.getByRole('button', { name: '立即充值' })).toHaveCSS('background-color', brand)

  // Only the hash changes, so the document stays loaded and the colour read before still applies.
  await page.evaluate(() => (location.hash = '#/pagesA/set/set'))
  const settings = topPage(page)
  await expect(settings).toHaveAttribute('data-page', 'pagesA/set/set')
  await settings.getByText('更换头像').click()
  const sheet = page.locator('.app-service-sheet')
  await expect(sheet.getByText('从相册选择照片')).toBeVisible()
  await expect(sheet.locator('.van-action-sheet__description')).toHaveCount(0)
  await sheet.getByText('取消').click()
  await expect(sheet).toHaveCount(0)

  await settings.getByText('退出登录').click()
  await expect(page.getByText('确定要退出登录么')).toBeVisible()
  await expect(page.locator('.app-modal .van-dialog__confirm')).toHaveCSS('color', brand)
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.app-modal')).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/set/set')
  expect(errors).toEqual([])
})
