import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fault, launchBrowser, requests, resetStandIn, screenshot, type TestBrowser } from './helpers'

let tb: TestBrowser
let page: Page
const errors: string[] = []

const CALCULATOR = '/pages/public/jisuan'
const RESULT = '/pages/public/jisuan_result'

beforeAll(async () => {
  tb = await launchBrowser()
})
afterAll(async () => {
  await tb.close()
})
beforeEach(async () => {
  await resetStandIn()
  page = await tb.newPage()
  errors.length = 0
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto('/__standin/blank')
  await page.evaluate(() => localStorage.clear())
})

const activePage = () => page.locator('.page-host--active').getAttribute('data-page')
const active = (selector: string) => page.locator(`.page-host--active ${selector}`)
const cellValue = (test: string) => active(`[data-test="${test}"] .van-cell__value`).innerText()
const sentBodies = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body)

async function open(route: string): Promise<void> {
  await page.goto('/__standin/blank')
  await page.goto(`/#${route}`)
  await expect.poll(() => activePage()).toBe(route.split('?')[0])
}

async function pick(cell: string, row: string): Promise<void> {
  await active(`[data-test="${cell}"]`).click()
  const picker = active('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: row }).first().click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => active('.van-popup--bottom:visible').count()).toBe(0)
}

describe('the mortgage calculator in Chromium', () => {
  it('computes a commercial loan by house price and shows both repayment methods', async () => {
    await open(CALCULATOR)
    await expect.poll(() => active('[data-test="lpr"] input').inputValue()).toBe('3.95')
    await expect.poll(() => active('[data-test="calculate"]').isDisabled()).toBe(true)
    await screenshot(page, 'mortgage-calculator')

    await active('[data-test="house-price"] input').fill('120')
    await expect.poll(() => cellValue('loan-derived')).toBe('84万')
    await active('[data-test="share"]').click()
    await expect.poll(() => active('.jisuan__chip--on').innerText()).toBe('3成')
    await page.waitForTimeout(400)
    await screenshot(page, 'mortgage-share-panel')
    await active('.jisuan__chip').filter({ hasText: '4成' }).click()
    await expect.poll(() => cellValue('loan-derived')).toBe('72万')

    await active('[data-test="years"]').click()
    await active('.jisuan__chip').filter({ hasText: /^25年$/ }).click()
    await expect.poll(() => cellValue('years')).toBe('25年')
    await active('[data-test="bp-minus"]').click()
    await active('[data-test="bp"] input').fill('15')

    // a double tap opens one result page
    await active('[data-test="calculate"]').dblclick()
    await expect.poll(() => activePage()).toBe(RESULT)
    await expect.poll(() => active('[data-test="header-figure"]').innerText()).not.toBe('--')
    expect(await sentBodies('public_api/fangdai')).toEqual([
      { total: '72', years: '25', lpr: 0.0395, type: 'debx', bp: '-15', gjj_total: '', gjj_years: '', gjj_lpr: 0, dk_type: 'SYDK' },
    ])
    await expect.poll(() => active('[data-test="years"]').innerText()).toBe('25')
    await expect.poll(() => active('[data-test="period"]').count()).toBe(300)
    await screenshot(page, 'mortgage-result-debx')

    const firstDebx = await active('[data-test="header-figure"]').innerText()
    await active('.van-tab').filter({ hasText: '等额本金' }).click()
    await expect.poll(() => active('[data-test="header-title"]').innerText()).toBe('首月应还(元)')
    await expect.poll(() => active('[data-test="header-figure"]').innerText()).not.toBe(firstDebx)
    await screenshot(page, 'mortgage-result-debj')

    await page.goBack()
    await expect.poll(() => activePage()).toBe(CALCULATOR)
    await expect.poll(() => active('[data-test="house-price"] input').inputValue()).toBe('120')
    expect(errors).toEqual([])
  })

  it('computes a combined loan and shows its two parts', async () => {
    await open(CALCULATOR)
    await active('.van-tab').filter({ hasText: '组合贷款' }).click()
    await expect.poll(() => cellValue('fund-years')).toBe('30年')
    await active('[data-test="fund-years"]').click()
    await expect.poll(() => active('.jisuan__panel-title').innerText()).toBe('公积金年限')
    await page.waitForTimeout(400)
    await screenshot(page, 'mortgage-fund-years-panel')
    await active('.jisuan__chip').filter({ hasText: /^20年$/ }).click()
    await expect.poll(() => cellValue('fund-years')).toBe('20年')
    // the loan-kind tabs stay under the navigation bar while the long form scrolls
    await active('[data-test="help"]').scrollIntoViewIfNeeded()
    const bar = await active('.van-nav-bar').boundingBox()
    await expect.poll(async () => (await active('.jisuan__tabs').boundingBox())?.y).toBeCloseTo(bar!.y + bar!.height, 0)
    await screenshot(page, 'mortgage-calculator-scrolled')
    expect((await active('[data-test="method"]').boundingBox())!.y).toBeLessThan(bar!.y + bar!.height)
    await pick('method', '按贷款总额')
    await active('[data-test="loan-amount"] input').fill('80')
    await active('[data-test="fund-amount"] input').fill('40')
    await pick('rate-method', '旧版基准利率')
    await expect.poll(() => cellValue('rate')).toBe('基准利率(4.9%)')
    await screenshot(page, 'mortgage-calculator-combined')
    await active('[data-test="calculate"]').click()
    await expect.poll(() => activePage()).toBe(RESULT)
    await expect.poll(() => active('[data-test="dk-total"]').innerText()).toBe('120')
    await expect
      .poll(() => active('.jisuan-result__row--head .jisuan-result__cell').allInnerTexts())
      .toEqual(['期数', '总还款金额', '商贷还款', '公积金还款'])
    await screenshot(page, 'mortgage-result-combined')
    expect(errors).toEqual([])
  })

  it('goes on with 4.3 without the server LPR, and shows "--" when the schedule is refused', async () => {
    await fault('public_api/getSysConf', 'html')
    await fault('public_api/fangdai', '500')
    await open(`${CALCULATOR}?from=share`)
    await expect.poll(() => active('[data-test="lpr"] input').inputValue()).toBe('4.3')
    await expect.poll(() => active('[data-test="home-button"]').isVisible()).toBe(true)
    await active('[data-test="lpr-tip"]').click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toContain('LPR')
    await page.waitForTimeout(400)
    await screenshot(page, 'mortgage-lpr-tip')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()

    await active('[data-test="house-price"] input').fill('100')
    await active('[data-test="calculate"]').click()
    await expect.poll(() => activePage()).toBe(RESULT)
    await expect.poll(async () => (await sentBodies('public_api/fangdai')).length).toBe(1)
    expect(await active('.jisuan-result__total-value').allInnerTexts()).toEqual(['--', '--', '--'])
    expect(await active('[data-test="header-figure"]').innerText()).toBe('--')
    expect(await active('[data-test="period"]').count()).toBe(0)
    await screenshot(page, 'mortgage-result-refused')
    expect(errors).toEqual([])
  })

  it('"帮助" opens the help text', async () => {
    await open(CALCULATOR)
    await active('[data-test="help"]').click()
    await expect.poll(() => activePage()).toBe('/pages/public/pact')
    await expect.poll(() => active('.van-nav-bar__title').innerText()).toBe('房贷计算器')
    await expect.poll(() => active('.pact-page__content').innerText()).toContain('等额本息')
  })
})
