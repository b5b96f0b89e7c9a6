/*
 * Walks one new member through the whole life of delivery addresses in a browser, then asks the
 * server for the outcome. The steps build on each other: the first address is added without the
 * default mark, the second takes the default, an edit moves it back, and the second is deleted.
 * Locators are looked up anew on every use, so the helpers ask for the top page again after each
 * navigation.
 */
import { md5 } from 'js-md5'
import type { Page } from '@playwright/test'
import { api, expect, freshMember, MEMBER, startSignedIn, swipeLeft, test, topPage } from './fixtures'

/**
 * Fills only the fields given and leaves the others as they stand, so a later call can correct one
 * value of a half-filled form. It first waits for the editor to be the top page, because the tap
 * that opens it returns before the page has changed.
 */
async function fillEditor(page: Page, fields: { user?: string; mobile?: string; street?: string }) {
  const editor = topPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pagesA/address/addressManage')
  if (fields.user !== undefined) await editor.locator('input[name="delivery_user"]').fill(fields.user)
  if (fields.mobile !== undefined) await editor.locator('input[name="delivery_mobile"]').fill(fields.mobile)
  if (fields.street !== undefined) await editor.locator('input[name="delivery_address"]').fill(fields.street)
}

/**
 * Only the province is tapped. `firstCity` is not chosen here but expected: it is the city the
 * second column must have moved to by itself. Any further column is confirmed as it stands.
 */
async function pickRegion(page: Page, province: string, firstCity: string) {
  const editor = topPage(page)
  await editor.locator('input[name="region"]').click()
  const picker = editor.locator('.van-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  await columns.first().getByText(province, { exact: true }).click()
  // the city column follows the new province before the choice is confirmed
  await expect(columns.nth(0).locator('.van-picker-column__item--selected')).toHaveText(province)
  await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText(firstCity)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/**
 * Matches by contained text, so the name must not occur in another card. The lookup is repeated on
 * each use and therefore sees the list after a save or a delete.
 */
const card = (page: Page, name: string) => topPage(page).locator('.address__card', { hasText: name })

test('a member adds, edits, makes default and deletes delivery addresses', async ({ page }) => {
  const phone = await freshMember()
  await startSignedIn(page, phone)
  await page.goto('/#/pagesA/address/address')

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pagesA/address/address')
  await expect(list.getByText('暂无收货地址')).toBeVisible()

  // a first address; the checks speak before anything is sent
  await list.getByRole('button', { name: '新增收货地址' }).click()
  // The number has ten digits, one short of a valid one, and the region is still empty. The
  // message about the phone number shows that this check comes before the one for the region.
  await fillEditor(page, { user: '王五', mobile: '1360013600', street: '文一西路 998 号' })
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
  // Corrects just the number; name and street are still in the form, so the next complaint is
  // about the region.
  await fillEditor(page, { mobile: '13600136000' })
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择省')).toBeVisible()
  await pickRegion(page, '浙江省', '杭州市')
  // The pattern ends in a space after the city, so a third part must follow, whichever one the
  // picker had selected.
  await expect(topPage(page).locator('input[name="region"]')).toHaveValue(/^浙江省 杭州市 /)
  await expect(topPage(page).locator('.page-titlebar')).toContainText('新增收货地址')
  await topPage(page).getByRole('button', { name: '提交' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/address/address')
  await expect(card(page, '王五')).toContainText('文一西路 998 号')
  // The switch was not touched, and even a member's only address does not become the default by
  // itself.
  await expect(card(page, '王五')).not.toContainText('默认地址')

  // a second one, made the default
  await topPage(page).getByRole('button', { name: '新增收货地址' }).click()
  await fillEditor(page, { user: '钱七', mobile: '13500135000', street: '中关村大街 1 号' })
  await pickRegion(page, '北京市', '北京市')
  await topPage(page).getByRole('switch', { name: '设为默认' }).click()
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(card(page, '钱七')).toContainText('默认地址')
  await expect(card(page, '王五')).not.toContainText('默认地址')

  // edit the first: a new street and the default moves to it
  await card(page, '王五').locator('[data-test="address-row"]').click()
  await expect(topPage(page).locator('.page-titlebar')).toContainText('编辑收货地址')
  await expect(topPage(page).locator('input[name="delivery_user"]')).toHaveValue('王五')
  await fillEditor(page, { street: '文一西路 1000 号 2 幢' })
  // The address was saved without the default, so one tap turns the switch on.
  await topPage(page).getByRole('switch', { name: '设为默认' }).click()
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/address/address')
  await expect(card(page, '王五')).toContainText('文一西路 1000 号 2 幢')
  await expect(card(page, '王五')).toContainText('默认地址')
  // Saving one address as default has to clear the mark on the other: there is at most one
  // default.
  await expect(card(page, '钱七')).not.toContainText('默认地址')

  // swipe the second away; cancel first, then confirm
  await swipeLeft(page, card(page, '钱七'))
  const remove = card(page, '钱七').getByRole('button', { name: '删除' })
  await expect(remove).toBeVisible()
  await remove.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否删除')
  // Cancelling must leave the card in place.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(card(page, '钱七')).toBeVisible()

  // Swiped again, so the second attempt does not depend on the row still being open after the
  // cancel.
  await swipeLeft(page, card(page, '钱七'))
  await card(page, '钱七').getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功！')).toBeVisible()
  await expect(card(page, '钱七')).toHaveCount(0)
  await expect(topPage(page).locator('.address__card')).toHaveCount(1)

  // the server agrees
  const user = await api('userLogin', { user_mobile: phone, password: md5(MEMBER.password) })
  const saved = await api('getUserAddress', { uid: user.detail.uid })
  expect(saved.detail).toHaveLength(1)
  // The new street and the default mark must both have reached the server, where the flag is the
  // text `1`, not a number.
  expect(saved.detail[0]).toMatchObject({ delivery_user: '王五', delivery_address: '文一西路 1000 号 2 幢', is_default: '1', provinces: '浙江省', city: '杭州市' })
})
