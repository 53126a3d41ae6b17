/*
 * Takes a user through registration, login and password reset, then through the documents and the
 * web view, all starting from fresh storage. Every walk loads the app anew through openApp, so
 * what survives between steps is what was stored, as after a reload. The stored login is read back
 * to check its shape, and opening a guarded page shows whether the guard accepts it. Double taps
 * are checked by counting the requests the server received.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, DEMO_USER, NO_HOUSE_USER, screenshot, sentToAfterSettling, toastText } from './helpers'

// pages of one context share storage: every walk starts logged out
test.override({ freshStorage: true })

/** Loads the app afresh on a page, as a shared link or a reload would. */
async function openApp(p: Page, path: string): Promise<void> {
  // A goto that changes only the part after the # would stay in the running app. Leaving for a
  // blank page first forces a full load, so the stored login is read again.
  await p.goto('/__standin/blank')
  await p.goto(`/#${path}`)
}

/**
 * The selector names the wrapper around a field, and the text goes into the input inside it on the
 * page in front.
 */
async function fill(p: Page, selector: string, text: string): Promise<void> {
  await active(p).locator(`${selector} input`).fill(text)
}

/** The stored user record and the login entry, as the next launch reads them. */
async function storedLogin(p: Page): Promise<{ token: { value: string; expires: number }; user: Record<string, unknown> }> {
  // Needs a finished login. A missing key is read as null, and taking its value then throws inside
  // the browser and fails the test.
  return p.evaluate(() => {
    const read = (key: string) => JSON.parse(localStorage.getItem(`cache:${key}`) ?? 'null') as { value: string; expires: number }
    // Each entry is a JSON object with value and expires. The user's value is itself a JSON
    // string, so it is parsed a second time, while the token's value stays plain text.
    return { token: read('LOGIN_STATUS'), user: JSON.parse(read('USER_INFO').value) as Record<string, unknown> }
  })
}

describe('login, registration and password reset in Chromium', () => {
  test('registers with the stand-in code (one SMS for a double tap) and lands on the home tab logged in', async ({ page }) => {
    await openApp(page, '/pages/public/login')
    await expect.poll(() => activePage(page)).toBe('/pages/public/login')
    await screenshot(page, 'login-page')
    await active(page).getByText('立即注册').click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/login_register')

    // The agreement is asked for even before a code is sent, and no number has been entered yet.
    await active(page).locator('.register-page__code').click()
    await expect.poll(() => toastText(page)).toBe('请先勾选协议')
    await active(page).locator('.agreement-row .van-checkbox').click()
    await fill(page, '.register-page__uname', '13600136000')
    await active(page).locator('.register-page__code').dblclick()
    // The button's label turns into a countdown after a code was sent. Its number changes every
    // moment, so only the form of the text is compared.
    await expect.poll(() => active(page).locator('.register-page__code').innerText()).toMatch(/^\d+秒重新获取$/)
    // the double tap sends one code
    expect(await sentToAfterSettling('sms/send')).toEqual([{ mobile: '13600136000' }])
    await fill(page, '.register-page__ucode', '123456')
    await fill(page, '.register-page__upass', 'chenglan88')
    await screenshot(page, 'login-register-filled')

    await active(page).locator('.register-page__submit').dblclick()
    await expect.poll(() => toastText(page)).toBe('注册成功')
    await screenshot(page, 'login-register-success')
    // The page changes some time after the success toast, so this poll gets 5 seconds.
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
    // the double tap registers once
    expect(await sentToAfterSettling('user/mobile_register')).toHaveLength(1)

    const { token, user } = await storedLogin(page)
    // expires is compared with the current time in milliseconds, so the entry must still be valid.
    expect(token.expires).toBeGreaterThan(Date.now())
    expect(user).toMatchObject({ mobile: '13600136000' })
    // The token is kept in its own entry and must not be copied into the user record.
    expect(Object.keys(user)).not.toContain('token')
    expect(Object.keys(user)).not.toContain('expires_in')
    // the guard now lets login-only pages open
    await openApp(page, '/pages/user/setting')
    await expect.poll(() => activePage(page)).toBe('/pages/user/setting')
    await page.close()
  })

  test('logs the demo resident in from a guarded page and ends on the home tab', async ({ page }) => {
    // Without a login the guard sends this address to the login page.
    await openApp(page, '/pages/user/setting')
    await expect.poll(() => activePage(page)).toBe('/pages/public/login')
    // The agreement is checked before the fields, as both fields are still empty at this tap.
    await active(page).locator('.login-page__submit').click()
    await expect.poll(() => toastText(page)).toBe('请先勾选协议')
    await active(page).getByText('我已阅读并同意').click()
    await fill(page, '.login-page__uname', DEMO_USER.account)
    await fill(page, '.login-page__upass', 'wrong-password')
    await active(page).locator('.login-page__submit').click()
    await expect.poll(() => toastText(page)).toBe('账号或密码错误')
    await screenshot(page, 'login-refused')

    await fill(page, '.login-page__upass', DEMO_USER.password)
    await active(page).locator('.login-page__submit').click()
    await expect.poll(() => toastText(page)).toBe('登录成功')
    // The login ends on the home tab, not on the settings page that was asked for at first.
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
    await screenshot(page, 'login-home-logged-in')
    const { user } = await storedLogin(page)
    expect(user).toMatchObject({ uid: 10001, nickname: '李明轩' })
    expect(Object.keys(user)).not.toContain('token')
    // A fresh load of the same guarded address now stays there, so the stored login is enough for
    // the guard.
    await openApp(page, '/pages/user/setting')
    await expect.poll(() => activePage(page)).toBe('/pages/user/setting')
    await page.close()
  })

  test('resets a password with the stand-in code, returns to the login page and logs in with the new one', async ({ page }) => {
    await openApp(page, '/pages/public/login')
    await expect.poll(() => activePage(page)).toBe('/pages/public/login')
    await active(page).getByText('忘记密码?').click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/login_forgot')
    await fill(page, '.forgot-page__uname', NO_HOUSE_USER.account)
    await active(page).locator('.forgot-page__code').click()
    await expect.poll(() => active(page).locator('.forgot-page__code').innerText()).toMatch(/秒重新获取$/)
    await fill(page, '.forgot-page__ucode', '123456')
    // Five characters are one short of the lower limit of 6. The code was entered first, so the
    // length is the only thing this message can be about.
    await fill(page, '.forgot-page__upass', 'abcde')
    await active(page).locator('.forgot-page__submit').click()
    await expect.poll(() => toastText(page)).toBe('密码长度 6-16 位')
    // Ten characters pass the length check. The confirmation field is still empty, so the next
    // message is about the two passwords not being equal.
    await fill(page, '.forgot-page__upass', 'wangxw2024')
    await active(page).locator('.forgot-page__submit').click()
    await expect.poll(() => toastText(page)).toBe('新密码与确认密码不一致！')
    await fill(page, '.forgot-page__upass1', 'wangxw2024')
    await screenshot(page, 'login-forgot-filled')
    await active(page).locator('.forgot-page__submit').click()
    await expect.poll(() => toastText(page)).toBe('密码重置成功，请重新登录')
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/public/login')
    // The reset page must be gone from the document, not merely hidden beneath the login page.
    expect(await page.locator('.page-host[data-page="/pages/public/login_forgot"]').count()).toBe(0)

    // The login page comes back with the agreement unticked, so it has to be ticked before the
    // login.
    await active(page).locator('.agreement-row .van-checkbox').click()
    await fill(page, '.login-page__uname', NO_HOUSE_USER.account)
    await fill(page, '.login-page__upass', 'wangxw2024')
    await active(page).locator('.login-page__submit').click()
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
    await page.close()
  })
})

describe('documents and the web view in Chromium', () => {
  test('reads both agreements from the login page and every other document by name', async ({ page }) => {
    await openApp(page, '/pages/public/login')
    await expect.poll(() => activePage(page)).toBe('/pages/public/login')
    // Each pair holds the link text and the bar title. The loop goes back to the login page every
    // time, since the next link is there.
    for (const [link, title] of [
      ['《用户协议》', '用户协议'],
      ['《隐私协议》', '隐私协议'],
    ] as const) {
      await active(page).getByText(link).click()
      await expect.poll(() => activePage(page)).toBe('/pages/public/pact')
      await expect.poll(() => active(page).locator('.van-nav-bar__title').innerText()).toBe(title)
      await expect.poll(() => active(page).locator('.pact-page__content').innerText()).toContain(`澄岚邻里${title}`)
      await screenshot(page, `login-pact-${title}`)
      await page.goBack()
      await expect.poll(() => activePage(page)).toBe('/pages/public/login')
    }
    // The links stand next to the agreement's checkbox. Reading the documents must not tick it for
    // the user.
    expect(await active(page).locator('.agreement-row .van-checkbox__icon--checked').count()).toBe(0)

    // The first entry of each pair goes into the address as spelled here, and the second is the
    // title handed over with it.
    const others = [
      ['contact_us', '联系我们'],
      ['system_usage_checklist', '系统权限申请与使用清单'],
      ['personal_usage_checklist', '个人信息收集与使用清单'],
      ['third_party_sharing', '个人信息第三方共享清单'],
      ['fangdai_hlep', '房贷计算器'],
      ['how_to_get_tickets', '如何取票'],
      ['member_card', '添加会员卡说明'],
    ] as const
    for (const [name, title] of others) {
      await openApp(page, `/pages/public/pact?name=${name}&title=${encodeURIComponent(title)}`)
      await expect.poll(() => active(page).locator('.van-nav-bar__title').innerText()).toBe(title)
      // The title only repeats what the address carried, so the length of the content is what
      // shows that a document was loaded.
      await expect.poll(async () => (await active(page).locator('.pact-page__content').innerText()).length).toBeGreaterThan(40)
      if (name === 'personal_usage_checklist') await screenshot(page, 'login-pact-checklist')
    }
    await page.close()
  })

  test('shows a web address in a sandboxed frame and refuses a script address', async ({ browser, page }) => {
    // The address is on the same server as the app. Without the sandbox, the framed page would
    // have the app's own origin and could reach its storage.
    const address = `${browser.baseUrl}/__standin/blank`
    await openApp(page, `/pages/public/webview?url=${encodeURIComponent(address)}&title=${encodeURIComponent('社区公告')}`)
    await expect.poll(() => activePage(page)).toBe('/pages/public/webview')
    await expect.poll(() => active(page).locator('.van-nav-bar__title').innerText()).toBe('社区公告')
    // The page itself counts as the first frame, so 2 means one embedded frame, found at index 1.
    await expect.poll(() => page.frames().length).toBe(2)
    const inner = page.frames()[1]!
    await expect.poll(() => inner.url()).toBe(address)
    // same server, yet the page in the frame is a stranger to the app
    expect(await inner.evaluate(() => window.origin)).toBe('null')
    expect(
      await inner.evaluate(() => {
        // Merely reading the parent's storage from another origin throws, so the catch branch is
        // the expected result.
        try {
          void window.parent.localStorage.length
          return 'reachable'
        } catch {
          return 'blocked'
        }
      }),
    ).toBe('blocked')
    await screenshot(page, 'login-webview')

    // A javascript: address would run as code instead of loading a page. It must give the error
    // toast, lead to the home tab and leave no iframe behind.
    await openApp(page, `/pages/public/webview?url=${encodeURIComponent('javascript:alert(1)')}`)
    await expect.poll(() => toastText(page)).toBe('参数错误')
    await screenshot(page, 'login-webview-refused')
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
    expect(await page.locator('iframe').count()).toBe(0)
    await page.close()
  })
})
