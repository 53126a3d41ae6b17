/*
 * Exercises the user tab and the account pages in the browser, from editing the profile and
 * logging out to the checks on each form. Each test puts a login in place first, then moves by
 * taps or by opening routes, and polls the page on top until it shows the expected text. Where a
 * change or a submission matters, the requests the server received are compared as well. Faults
 * are set on single operations to see what the app keeps or drops when an answer is unusable.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, dismissFeeWarning, fault, loginThroughCache, NO_HOUSE_USER, openRoute, picture, screenshot, sentToAfterSettling, toastText } from './helpers'

/**
 * Works only from a page that shows the tab bar. The poll matters to callers, whose next active()
 * lookup must already find the user tab on top.
 */
async function openUserTab(p: Page): Promise<void> {
  await p.locator('.app-tab-bar__item', { hasText: '我的' }).click()
  await expect.poll(() => activePage(p)).toBe('/pages/index/user')
}

describe('the user tab and the account pages in Chromium', () => {
  test('changes the avatar and nickname, shows them on the user tab, and logs out', async ({ page }) => {
    await loginThroughCache(page)
    await page.goto('/')
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    // The warning on the home tab is dismissed before the tab bar is tapped.
    await dismissFeeWarning(page)
    await openUserTab(page)
    await expect.poll(() => active(page).locator('.user-tab__nickname').innerText()).toBe('李明轩')
    await expect.poll(() => active(page).locator('.user-tab__mobile').innerText()).toBe('13800138000')
    await screenshot(page, 'user-tab')

    await active(page).locator('.user-tab__service', { hasText: '我的设置' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/user/setting')
    await expect.poll(() => active(page).locator('.setting-page__real-name .van-cell__value').innerText()).toBe('已认证')
    await screenshot(page, 'user-setting')

    // The wait for the file chooser is set up before the tap and awaited after it; awaiting it
    // first would block, and setting it up later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await active(page).locator('.setting-page__avatar-cell').click()
    await (await chooser).setFiles(picture('me.png'))
    // The picture counts as uploaded once the address ends in 16 hexadecimal digits and .png. That
    // address is kept, to be compared with the saved request and with the user tab.
    await expect.poll(() => active(page).locator('.setting-page__avatar img').getAttribute('src')).toMatch(/\/media\/uploads\/[0-9a-f]{16}\.png$/)
    const uploaded = await active(page).locator('.setting-page__avatar img').getAttribute('src')

    await active(page).locator('.setting-page__nickname input').fill('明轩')
    await active(page).locator('.setting-page__submit').dblclick()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    // the double tap saves once
    expect(await sentToAfterSettling('user/userUpdate')).toEqual([{ avatar: uploaded, nickname: '明轩', mobile: '13800138000' }])
    await screenshot(page, 'user-setting-saved')

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/user')
    await expect.poll(() => active(page).locator('.user-tab__nickname').innerText()).toBe('明轩')
    // Read without polling, because the wait for the new nickname has already shown that the tab
    // holds the updated profile.
    expect(await active(page).locator('.user-tab__avatar img').getAttribute('src')).toBe(uploaded)
    await screenshot(page, 'user-tab-updated')

    await active(page).locator('.user-tab__service', { hasText: '我的设置' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/user/setting')
    await active(page).locator('.setting-page__logout').click()
    // Logging out takes two steps: this dialog has to be confirmed before the session ends.
    await expect.poll(() => page.locator('.van-dialog__message:visible').innerText()).toBe('确认退出登录?')
    await screenshot(page, 'user-logout-dialog')
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => toastText(page)).toBe('已退出登录')
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
    await openUserTab(page)
    // A logged-out user tab shows the login prompt in place of a name, and the house keeper must
    // be gone with the account.
    await expect.poll(() => active(page).locator('.user-tab__login').innerText()).toBe('请登录')
    expect(await active(page).locator('.user-tab__keeper').count()).toBe(0)
    await screenshot(page, 'user-tab-logged-out')
  })

  test('logs out even when the server cannot answer', async ({ page }) => {
    await loginThroughCache(page)
    // Opened directly by its route, so the home tab and its warning are not passed on the way.
    await page.goto('/#/pages/user/setting')
    await expect.poll(() => activePage(page)).toBe('/pages/user/setting')
    // Set before the confirming tap, so that the logout request is the one that meets the fault.
    await fault('user/logout', 'html')
    await active(page).locator('.setting-page__logout').click()
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
    // The login must be gone from the browser even though the server gave no usable answer, or the
    // user would be stuck in the account.
    expect(await page.evaluate(() => localStorage.getItem('cache:LOGIN_STATUS'))).toBeNull()
  })

  test('keeps the profile when a reload of the user tab fails', async ({ page }) => {
    await loginThroughCache(page)
    await page.goto('/#/pages/index/user')
    // The profile must have loaded properly once before the fault is set, otherwise there would be
    // nothing to keep.
    await expect.poll(() => active(page).locator('.user-tab__nickname').innerText()).toBe('李明轩')
    await fault('user/userInfo', 'html')
    // Leaving for the home tab and coming back is what makes the user tab ask for the profile
    // again, this time with the fault in place.
    await page.locator('.app-tab-bar__item', { hasText: '首页' }).click()
    await dismissFeeWarning(page)
    await openUserTab(page)
    // A fixed wait is needed because the expected text is already there: a poll would pass at
    // once, before the failed answer could do any damage.
    await page.waitForTimeout(300)
    expect(await active(page).locator('.user-tab__nickname').innerText()).toBe('李明轩')
  })

  test('draws every account page', async ({ page }) => {
    // This account is not verified and has another name than the demo user, so the pages are drawn
    // in their emptier state.
    await loginThroughCache(page, NO_HOUSE_USER)
    await openRoute(page, '/pages/index/user')
    await expect.poll(() => active(page).locator('.user-tab__nickname').innerText()).toBe('王晓雯')

    await openRoute(page, '/pages/user/setting')
    await expect.poll(() => active(page).locator('.setting-page__real-name .van-cell__value').innerText()).toBe('未认证')
    await screenshot(page, 'user-setting-empty')

    await openRoute(page, '/pages/user/setting_pwd')
    await expect.poll(() => activePage(page)).toBe('/pages/user/setting_pwd')
    await active(page).locator('.setting-pwd-page__old input').fill('123456')
    await active(page).locator('.setting-pwd-page__new input').fill('abcdef')
    // Differs from the new password in the last letter only, abcdef against abcdeg, so the form
    // must refuse it for the mismatch.
    await active(page).locator('.setting-pwd-page__renew input').fill('abcdeg')
    await active(page).locator('.setting-pwd-page__submit').click()
    await expect.poll(() => toastText(page)).toBe('新密码与确认密码不一致')
    await screenshot(page, 'user-setting-pwd')

    await openRoute(page, '/pages/user/userAuth')
    await expect.poll(() => activePage(page)).toBe('/pages/user/userAuth')
    // Consent is ticked first, so that submitting brings up the messages of the empty fields.
    await active(page).locator('.user-auth-page__consent .van-checkbox').click()
    await active(page).locator('.user-auth-page__submit').click()
    // The whole list is compared, so a missing, extra or reordered message fails the test.
    await expect.poll(() => active(page).locator('.van-field__error-message').allInnerTexts()).toEqual([
      '请输入真实姓名',
      '请选择证件类型',
      '请输入证件号码',
    ])
    await screenshot(page, 'user-auth-pageErrors')
    await active(page).locator('.van-field', { hasText: '证件类型' }).click()
    // The :visible filter leaves out sheets that are in the document but not open.
    await expect.poll(() => page.locator('.van-action-sheet__item:visible').allInnerTexts()).toEqual(['身份证', '居住证', '军人证'])
    await screenshot(page, 'user-auth-sheet')
    await page.locator('.van-action-sheet__item:visible', { hasText: '居住证' }).click()

    await openRoute(page, '/pages/user/address')
    await expect.poll(() => activePage(page)).toBe('/pages/user/address')
    // Submitted with nothing filled in, so the form has to ask for the address.
    await active(page).locator('.address-page__submit').click()
    await expect.poll(() => toastText(page)).toBe('请输入通讯地址')
    await screenshot(page, 'user-address')

    await openRoute(page, '/pages/user/logout_account')
    await expect.poll(() => activePage(page)).toBe('/pages/user/logout_account')
    await screenshot(page, 'user-logout-account')

    await openRoute(page, '/pages/user/pingjia')
    await expect.poll(() => active(page).locator('.pingjia-page__greeting').innerText()).toBe('你好，王晓雯！')
    // Only the text is filled in; the five stars and the 0 for anonymous in the request below are
    // the form's starting values.
    await active(page).locator('.pingjia-page__content textarea').fill('希望增加快递代收的预约功能')
    await screenshot(page, 'user-pingjia')
    await active(page).locator('.pingjia-page__submit').dblclick()
    await expect.poll(() => toastText(page)).toBe('提交成功，感谢您的宝贵意见或反馈')
    // the double tap sends once
    expect(await sentToAfterSettling('user/feedback')).toEqual([{ stars: 5, content: '希望增加快递代收的预约功能', is_anonymous: 0 }])

    await openRoute(page, '/pages/user/system')
    await expect.poll(() => active(page).locator('.van-cell').count()).toBe(3)
    await screenshot(page, 'user-system')

    // The message_id in the route selects the notice, whose title then appears in the navigation
    // bar.
    await openRoute(page, '/pages/user/message?message_id=301')
    await expect.poll(() => active(page).locator('.van-nav-bar__title').innerText()).toBe('澄岚邻里用户协议更新通知')
    await screenshot(page, 'user-message')

    await openRoute(page, '/pages/user/userEdit')
    await expect.poll(() => activePage(page)).toBe('/pages/user/userEdit')
    await screenshot(page, 'user-edit')
  })

  test('shows the house keeper of the current house', async ({ page }) => {
    await loginThroughCache(page)
    await page.goto('/')
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    await dismissFeeWarning(page)
    // the home tab stores the current house once the account has loaded
    await expect.poll(() => page.evaluate(() => localStorage.getItem('appCurrentArea')), { timeout: 10000 }).not.toBeNull()
    // The user tab is opened only after the current house has been stored, since the keeper shown
    // there belongs to that house.
    await openUserTab(page)
    await expect.poll(() => active(page).locator('.user-tab__keeper').count(), { timeout: 5000 }).toBe(1)
    // Brings the keeper into view so that the screenshot shows it.
    await active(page).locator('.user-tab__keeper').scrollIntoViewIfNeeded()
    await screenshot(page, 'user-tab-keeper')
  })
})
