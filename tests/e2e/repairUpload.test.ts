/*
 * Checks that a repair report cannot be sent while its photos are still uploading, and that it
 * carries them afterwards. The test intercepts the upload requests and holds them on a promise it
 * resolves itself, so the uploading state lasts as long as the checks need and does not hang on
 * timing.
 */
import { describe, expect, test } from './fixtures'
import { active, DEMO_USER, openRoute, picture, screenshot, sentTo, sentToAfterSettling, toastText } from './helpers'

describe('a repair report whose photos upload slowly', () => {
  test.override({ account: DEMO_USER })

  test('cannot be filed until its photos are up, and then goes with them', async ({ page }) => {
    // every upload waits until the test lets it through, as on a slow network
    let release: () => void = () => {}
    // The executor runs at once, so release is the real resolver before any upload can start.
    const uploadsMayPass = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/upload/image', async (route) => {
      // One promise gates both photos, and once resolved it stays so: a later upload would pass
      // without waiting.
      await uploadsMayPass
      await route.continue()
    })

    await openRoute(page, '/pages/repair/repair')
    const form = active(page)
    await expect.poll(() => form.locator('[data-test="category-cell"] .van-cell__value').innerText()).toBe('水管漏水')
    await form.locator('[data-test="content"] textarea').fill('阳台推拉门滑轨变形，关不严。')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.van-uploader__upload').click()
    await (await chooser).setFiles([picture('door.png'), picture('rail.png')])
    await expect.poll(() => form.locator('.van-uploader__preview .photo-mask').allInnerTexts()).toEqual(['上传中', '上传中'])

    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('图片上传中，请稍候')
    await screenshot(page, 'repair-slow-upload-refused')
    // The toast alone would not prove that nothing was sent, so the request log is checked while
    // the uploads are still held.
    expect(await sentToAfterSettling('app/repair/submitRepair')).toEqual([])

    release()
    await expect.poll(() => form.locator('.van-uploader__preview .photo-mask').count()).toBe(0)
    await expect.poll(() => form.locator('.van-uploader__preview img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      expect.stringMatching(/\/media\/uploads\/[0-9a-f]{16}\.png$/),
      expect.stringMatching(/\/media\/uploads\/[0-9a-f]{16}\.png$/),
    ])
    await page.waitForTimeout(1600)
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('报修成功，我们会尽快安排处理')
    await screenshot(page, 'repair-slow-upload-sent')
    const reports = (await sentTo('app/repair/submitRepair')) as { images: string[] }[]
    expect(reports).toHaveLength(1)
    // Both images in the single report show that the refused first tap left nothing behind and the
    // photos were not dropped.
    expect(reports[0]!.images).toHaveLength(2)
  })
})
