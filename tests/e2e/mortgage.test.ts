import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, openRoute, screenshot, sentTo, waitForOnlySent } from './helpers'

const CALCULATOR = '/pages/public/jisuan'
const RESULT = '/pages/public/jisuan_result'

test.override({ freshStorage: true })

const cellValue = (page: Page, name: string) => active(page, `[data-test="${name}"] .van-cell__value`).innerText()

async function pick(page: Page, cell: string, row: string): Promise<void> {
  await active(page, `[data-test="${cell}"]`).click()
  const picker = active(page, '.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: row }).first().click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => active(page, '.van-popup--bottom:visible').count()).toBe(0)
}

describe('the mortgage calculator in Chromium', () => {
  test('computes a commercial loan by house price and shows both repayment methods', async ({ page }) => {
    await openRoute(page, CALCULATOR)
    await expect.poll(() => active(page, '[data-test="lpr"] input').inputValue()).toBe('3.95')
    await expect.poll(() => active(page, '[data-test="calculate"]').isDisabled()).toBe(true)
    await screenshot(page, 'mortgage-calculator')

    await active(page, '[data-test="house-price"] input').fill('120')
    await expect.poll(() => cellValue(page, 'loan-derived')).toBe('84万')
    await active(page, '[data-test="share"]').click()
    await expect.poll(() => active(page, '.jisuan__chip--on').innerText()).toBe('3成')
    await page.waitForTimeout(400)
    await screenshot(page, 'mortgage-share-panel')
    await active(page, '.jisuan__chip').filter({ hasText: '4成' }).click()
    await expect.poll(() => cellValue(page, 'loan-derived')).toBe('72万')

    await active(page, '[data-test="years"]').click()
    await active(page, '.jisuan__chip').filter({ hasText: /^25年$/ }).click()
    await expect.poll(() => cellValue(page, 'years')).toBe('25年')
    await active(page, '[data-test="bp-minus"]').click()
    await active(page, '[data-test="bp"] input').fill('15')

    // a double tap opens one result page
    await active(page, '[data-test="calculate"]').dblclick()
    await expect.poll(() => activePage(page)).toBe(RESULT)
    await expect.poll(() => active(page, '[data-test="header-figure"]').innerText()).not.toBe('--')
    expect(await waitForOnlySent('public_api/fangdai', 1)).toEqual([
      { total: '72', years: '25', lpr: 0.0395, type: 'debx', bp: '-15', gjj_total: '', gjj_years: '', gjj_lpr: 0, dk_type: 'SYDK' },
    ])
    await expect.poll(() => active(page, '[data-test="years"]').innerText()).toBe('25')
    await expect.poll(() => active(page, '[data-test="period"]').count()).toBe(300)
    await screenshot(page, 'mortgage-result-debx')

    const firstDebx = await active(page, '[data-test="header-figure"]').innerText()
    await active(page, '.van-tab').filter({ hasText: '等额本金' }).click()
    await expect.poll(() => active(page, '[data-test="header-title"]').innerText()).toBe('首月应还(元)')
    await expect.poll(() => active(page, '[data-test="header-figure"]').innerText()).not.toBe(firstDebx)
    await screenshot(page, 'mortgage-result-debj')

    await page.goBack()
    await expect.poll(() => activePage(page)).toBe(CALCULATOR)
    await expect.poll(() => active(page, '[data-test="house-price"] input').inputValue()).toBe('120')
  })

  test('computes a combined loan and shows its two parts', async ({ page }) => {
    await openRoute(page, CALCULATOR)
    await active(page, '.van-tab').filter({ hasText: '组合贷款' }).click()
    await expect.poll(() => cellValue(page, 'fund-years')).toBe('30年')
    await active(page, '[data-test="fund-years"]').click()
    await expect.poll(() => active(page, '.jisuan__panel-title').innerText()).toBe('公积金年限')
    await page.waitForTimeout(400)
    await screenshot(page, 'mortgage-fund-years-panel')
    await active(page, '.jisuan__chip').filter({ hasText: /^20年$/ }).click()
    await expect.poll(() => cellValue(page, 'fund-years')).toBe('20年')
    // the loan-kind tabs stay under the navigation bar while the long form scrolls
    await active(page, '[data-test="help"]').scrollIntoViewIfNeeded()
    const bar = await active(page, '.van-nav-bar').boundingBox()
    await expect.poll(async () => (await active(page, '.jisuan__tabs').boundingBox())?.y).toBeCloseTo(bar!.y + bar!.height, 0)
    await screenshot(page, 'mortgage-calculator-scrolled')
    expect((await active(page, '[data-test="method"]').boundingBox())!.y).toBeLessThan(bar!.y + bar!.height)
    await pick(page, 'method', '按贷款总额')
    await active(page, '[data-test="loan-amount"] input').fill('80')
    await active(page, '[data-test="fund-amount"] input').fill('40')
    await pick(page, 'rate-method', '旧版基准利率')
    await expect.poll(() => cellValue(page, 'rate')).toBe('基准利率(4.9%)')
    await screenshot(page, 'mortgage-calculator-combined')
    await active(page, '[data-test="calculate"]').click()
    await expect.poll(() => activePage(page)).toBe(RESULT)
    await expect.poll(() => active(page, '[data-test="dk-total"]').innerText()).toBe('120')
    await expect
      .poll(() => active(page, '.jisuan-result__row--head .jisuan-result__cell').allInnerTexts())
      .toEqual(['期数', '总还款金额', '商贷还款', '公积金还款'])
    await screenshot(page, 'mortgage-result-combined')
  })

  test('goes on with 4.3 without the server LPR, and shows "--" when the schedule is refused', async ({ page }) => {
    await fault('public_api/getSysConf', 'html')
    await fault('public_api/fangdai', 'fail')
    await openRoute(page, `${CALCULATOR}?from=share`)
    await expect.poll(() => active(page, '[data-test="lpr"] input').inputValue()).toBe('4.3')
    await expect.poll(() => active(page, '[data-test="home-button"]').isVisible()).toBe(true)
    await active(page, '[data-test="lpr-tip"]').click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toContain('LPR')
    await page.waitForTimeout(400)
    await screenshot(page, 'mortgage-lpr-tip')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()

    await active(page, '[data-test="house-price"] input').fill('100')
    await active(page, '[data-test="calculate"]').click()
    await expect.poll(() => activePage(page)).toBe(RESULT)
    await expect.poll(async () => (await sentTo('public_api/fangdai')).length).toBe(1)
    await expect.poll(() => active(page, '.jisuan-result__total-value').allInnerTexts()).toEqual(['--', '--', '--'])
    expect(await active(page, '[data-test="header-figure"]').innerText()).toBe('--')
    expect(await active(page, '[data-test="period"]').count()).toBe(0)
    await screenshot(page, 'mortgage-result-refused')
  })

  test('"帮助" opens the help text', async ({ page }) => {
    await openRoute(page, CALCULATOR)
    await active(page, '[data-test="help"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/public/pact')
    await expect.poll(() => active(page, '.van-nav-bar__title').innerText()).toBe('房贷计算器')
    await expect.poll(() => active(page, '.pact-page__content').innerText()).toContain('等额本息')
  })
})
