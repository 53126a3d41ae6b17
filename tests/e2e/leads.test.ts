import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fault, launchBrowser, loginThroughCache, requests, resetStandIn, screenshot, type TestBrowser } from './helpers'

let tb: TestBrowser
let page: Page
const errors: string[] = []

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
const toastText = () => page.locator('.van-toast:visible .van-toast__text').innerText()
const sentBodies = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body)

async function open(route: string): Promise<void> {
  await page.goto('/__standin/blank')
  await page.goto(`/#${route}`)
  await expect.poll(() => activePage()).toBe(route.split('?')[0])
}

async function chooseRegion(name: string): Promise<void> {
  await active('[data-test="region"]').click()
  const picker = page.locator('.van-popup:visible')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => picker.count()).toBe(0)
}

describe('the contact page in Chromium', () => {
  it('shows the card and offices, refuses a map without a position and goes home from the back control', async () => {
    await open('/pages/index/contact?from=share')
    await expect.poll(() => active('.office__name').allInnerTexts()).toEqual(['澄岚集团总部', '滨江营销中心', '余杭物业服务中心'])
    await expect.poll(() => active('[data-test="phone"]').innerText()).toBe('联系电话：0571-86001888')
    await expect.poll(() => active('[data-test="office-line"]').count()).toBe(2)
    await expect.poll(() => active('[data-test="home"]').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await screenshot(page, 'leads-contact')
    await active('[data-test="office-map"]').nth(2).click()
    await expect.poll(toastText).toBe('缺少经纬度信息无法查看地图！')
    await active('[data-test="back"]').click()
    await expect.poll(() => activePage()).toBe('/pages/index/index')
    expect(errors).toEqual([])
  })

  it('keeps the labels alone when the server fails', async () => {
    await fault('public_api/getContact', 'html')
    await open('/pages/index/contact')
    await page.waitForTimeout(500)
    expect(await active('.card__line').allInnerTexts()).toEqual(['集团地址：', '联系电话：', '官方网址：'])
    await expect.poll(() => active('[data-test="office"]').count()).toBe(0)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'leads-contact-failed')
    expect(errors).toEqual([])
  })
})

describe('the house-finding request in Chromium', () => {
  it('sends the chosen budget, region and layout, then clears region and layout', async () => {
    await loginThroughCache(page)
    await open('/pages/index/zhaofang')
    await expect.poll(() => active('[data-test="budget"]').innerText()).toBe('10万至500万')
    await page.waitForTimeout(300)
    await screenshot(page, 'leads-zhaofang')

    await active('[data-test="kind"]').filter({ hasText: '按总价' }).click()
    const handle = active('.van-slider__button-wrapper--right')
    const box = (await handle.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x - 120, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    const budget = await active('[data-test="budget"]').innerText()
    expect(budget).toMatch(/^10万至\d+万$/)
    const high = Number(/至(\d+)万/.exec(budget)![1])
    expect(high).toBeLessThan(500)

    await active('[data-test="layout"]').filter({ hasText: '三居' }).click()
    await chooseRegion('滨江区')
    await screenshot(page, 'leads-zhaofang-chosen')
    await active('[data-test="submit"]').click()
    await expect.poll(toastText).toBe('提交成功')
    expect(await sentBodies('user/helpFind')).toEqual([{ type: 'T', price_min: 10, price_max: high, city: 330108, huxing: '三居' }])
    await expect.poll(() => active('.layouts__chip--on').innerText(), { timeout: 4000 }).toBe('不限')
    await expect.poll(() => active('[data-test="region-name"]').count()).toBe(0)
    await expect.poll(() => active('[data-test="budget"]').innerText()).toBe(budget)
    expect(errors).toEqual([])
  })

  it('shows a refusal and the login page for a logged-out user', async () => {
    await loginThroughCache(page)
    await open('/pages/index/zhaofang')
    await chooseRegion('西湖区')
    await fault('user/helpFind', 'fail', 1)
    await active('[data-test="submit"]').click()
    await expect.poll(toastText).toBe('操作失败')
    await expect.poll(() => active('[data-test="region-name"]').innerText()).toBe('西湖区')

    await page.evaluate(() => localStorage.clear())
    await open('/pages/index/zhaofang')
    await active('[data-test="submit"]').click()
    await expect.poll(() => activePage()).toBe('/pages/public/login')
    expect(errors).toEqual([])
  })
})

describe('the intent registration in Chromium', () => {
  it('asks for the region first, checks the fields and closes after registering', async () => {
    await loginThroughCache(page)
    await open('/pages/user/intent')
    await active('[data-test="submit"]').click()
    await expect.poll(toastText).toBe('请选择意向区域')

    await chooseRegion('西湖区')
    await active('input[name="name"]').fill('李明轩')
    await active('input[name="id_card"]').fill('330106198805123419')
    await active('input[name="phone"]').fill('1380013800')
    await active('input[name="name"]').click()
    await expect.poll(() => active('.van-field__error-message').allInnerTexts()).toEqual(['手机号码不正确'])
    await screenshot(page, 'leads-intent-error')
    await active('[data-test="submit"]').click()
    expect(await sentBodies('user/intentUser')).toEqual([])

    await active('input[name="phone"]').fill('13800138000')
    await expect.poll(() => active('.van-field__error-message').count()).toBe(0)
    await screenshot(page, 'leads-intent')
    await active('[data-test="submit"]').click()
    await expect.poll(toastText).toBe('提交成功')
    expect(await sentBodies('user/intentUser')).toEqual([
      { name: '李明轩', phone: '13800138000', id_card: '330106198805123419', city: 330106, district: 0, estate: 0 },
    ])
    await expect.poll(() => activePage(), { timeout: 4000 }).toBe('/pages/index/index')
    expect(errors).toEqual([])
  })
})
