/*
 * Checks two paged lists and the share poster. For the lists, `pagesAsked` starts recording before
 * the list opens, the test scrolls to the end, and the recorded page numbers are compared with the
 * rows shown. For the poster, the QR code is read twice: from the canvas on the page and from the
 * downloaded picture. Both reads hand plain pixel arrays from the browser to the test process,
 * where the decoding happens.
 */
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import type { Page } from '@playwright/test'
import { expect, ORIGIN, pagesAsked, scrollToEnd, startSignedIn, test, topPage } from './fixtures'

/**
 * `data` holds four numbers per pixel (red, green, blue, alpha), row by row, so a 100 by 100
 * picture has 40000 entries.
 */
type Pixels = { width: number; height: number; data: number[] }

/** The text of the QR code in the pixels, read as a phone's scanner would. */
function readQr({ width, height, data }: Pixels): string | undefined {
  // jsQR gives null when it finds no code; the result is then undefined, which lets a polling
  // caller simply try again.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data
}

/** The pixels of a region (CSS pixels of the page) of an image the page decodes from its bytes. */
function imagePixels(page: Page, bytes: Buffer, type: string, region: { x: number; y: number; width: number; height: number }, scale: number) {
  // The function runs in the browser and cannot see variables of the test process, so everything
  // it needs is passed as the second argument, the bytes as base64 text.
  return page.evaluate(
    async ({ base64, type, region, scale }) => {
      const img = new Image()
      img.src = `data:${type};base64,${base64}`
      // Drawing before the image is decoded would leave the canvas blank.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(region.width * scale)
      canvas.height = Math.round(region.height * scale)
      const ctx = canvas.getContext('2d')!
      // Source and target have the same size, so the region is cut out without being scaled. At
      // scale 2, a region 100 CSS pixels wide takes 200 image pixels.
      ctx.drawImage(img, region.x * scale, region.y * scale, canvas.width, canvas.height, 0, 0, canvas.width, canvas.height)
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      return { width: canvas.width, height: canvas.height, data: Array.from(data), natural: [img.naturalWidth, img.naturalHeight] }
    },
    { base64: bytes.toString('base64'), type, region, scale },
  )
}

test.describe('earnings, team and customers', () => {
  test('earnings pages by 10 to its end; "我的团队" takes its place and back leads below', async ({ page }) => {
    await startSignedIn(page)
    const asked = pagesAsked(page, 'takePercentage')
    await page.goto('/#/pages/index/index')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // Changing the hash inside the running app opens earnings on top of the home page, which is
    // what the back arrow returns to later.
    await page.evaluate(() => (location.hash = '#/pagesA/earnings/earnings'))

    const earnings = topPage(page)
    await expect(earnings).toHaveAttribute('data-page', 'pagesA/earnings/earnings')
    await expect(earnings.locator('.team-rows__row')).toHaveCount(10)
    await expect(earnings.locator('.earnings__amount').last()).toHaveText('50.00')
    const scroller = earnings.locator('.page-scroll')
    await scrollToEnd(scroller)
    await expect(earnings.locator('.team-rows__row')).toHaveCount(13)
    // Going back to the top first makes the next scroll to the end a real movement; at the bottom
    // already, nothing would scroll.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await scrollToEnd(scroller)
    await expect(page.getByText('没得更多数据了')).toBeVisible()
    // Page 1 brought 10 rows and page 2 the last 3. The second arrival at the end must not ask for
    // a page 3.
    expect(asked).toEqual(['1', '2'])

    await earnings.getByRole('button', { name: '我的团队' }).click()
    const team = topPage(page)
    await expect(team).toHaveAttribute('data-page', 'pagesA/earnings/mytd')
    // The two frames are home and team; earnings would make a third if it had stayed underneath.
    await expect(page.locator('.page-frame')).toHaveCount(2)
    await expect(team.locator('.mytd__count')).toHaveText('12人')
    await expect(team.getByText('1****813812')).toBeVisible()

    await team.locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('customers page 0 then 1 as the list scrolls to its end, and say when there are no more', async ({ page }) => {
    await startSignedIn(page)
    const asked = pagesAsked(page, 'getInviteUser')
    await page.goto('/#/pagesA/client/client')
    const customers = topPage(page)
    await expect(customers.locator('.client__row')).toHaveCount(20)
    await expect(customers.getByText('客户总数：25')).toBeVisible()
    await expect(customers.locator('.load-more')).toHaveCount(0)

    const list = customers.locator('.client__scroll')
    await scrollToEnd(list)
    await expect(customers.locator('.client__row')).toHaveCount(25)
    await expect(customers.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
    await scrollToEnd(list)
    // Gives an unwanted third request time to show up, since checking at once could pass too
    // early. Numbering starts at 0 here: 20 rows, then 5, make the 25 customers.
    await page.waitForTimeout(300)
    expect(asked).toEqual(['0', '1'])
  })
})

test.describe('share poster', () => {
  test('draws the QR code of the login address with the code, and a long press downloads the page with it', async ({ page }) => {
    await startSignedIn(page)
    await page.goto('/#/pagesA/earnings/imensional?invite_code=888888')
    const poster = topPage(page)
    await expect(poster.locator('.imensional__code')).toHaveText('888888')
    await expect(poster.locator('.imensional__invite')).toHaveText('13800138000邀请您加入晓柚集')

    const address = `${ORIGIN}/#/pagesA/public/login?phone_code=888888`
    const board = poster.locator('canvas.poster-board')
    // Polls because the canvas may not be drawn yet; a blank or half-drawn board reads as
    // undefined and is tried again.
    await expect
      .poll(async () => readQr(await board.evaluate((c: HTMLCanvasElement) => {
        const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
        return { width: c.width, height: c.height, data: Array.from(data) }
      })))
      .toBe(address)

    // a finger held still on the page
    const download = page.waitForEvent('download')
    await page.mouse.move(195, 700)
    await page.mouse.down()
    await page.waitForTimeout(800)
    await page.mouse.up()
    const file = await (await download).path()
    await expect(page.getByText('保存图片成功')).toBeVisible()

    const jpeg = await readFile(file)
    // JPEG files begin with these three bytes, so a picture in another format fails whatever its
    // file name says.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    // the picture is the page as shown, at the screen's pixel ratio: the QR code reads back from it
    const box = (await board.boundingBox())!
    const frame = (await poster.boundingBox())!
    const margin = 24
    // The picture starts at the frame's corner, so the board's position is taken relative to it,
    // widened on each side because a QR code needs a clear border to be found. A board 120 wide at
    // x 100 in a frame at 0 gives x 76 and width 168.
    const region = { x: box.x - frame.x - margin, y: box.y - frame.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin }
    const shot = await imagePixels(page, jpeg, 'image/jpeg', region, 2)
    // The scale of 2 passed above must be the screen's pixel ratio: a frame 390 wide has to give a
    // picture 780 wide.
    expect(shot.natural).toEqual([Math.round(frame.width * 2), Math.round(frame.height * 2)])
    expect(readQr(shot)).toBe(address)
  })
})
