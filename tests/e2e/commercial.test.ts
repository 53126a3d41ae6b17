import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fault, launchBrowser, requests, resetStandIn, screenshot, type TestBrowser } from './helpers'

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
  await page.evaluate(() => {
    localStorage.clear()
    localStorage.setItem('is_app_show', '0')
  })
})

const activePage = () => page.locator('.page-host--active').getAttribute('data-page')
const active = (selector: string) => page.locator(`.page-host--active ${selector}`)
type ListRequest = { page?: unknown; id?: unknown; [field: string]: unknown }
// The home tab asks for its listings by number; the commercial lists send their category as text.
const listRequests = async () =>
  (await requests())
    .filter((r) => r.path === 'public_api/buildingLst')
    .map((r) => r.body as ListRequest)
    .filter((body) => typeof body.id === 'string')
const toastText = () => page.locator('.van-toast:visible .van-toast__text')

/** Starts the app afresh at the route, as a shared link does. */
async function open(route: string): Promise<void> {
  await page.goto('/__standin/blank')
  await page.goto(`/#${route}`)
  await expect.poll(() => activePage()).toBe(route.split('?')[0])
}

async function search(keyword: string): Promise<void> {
  const input = active('[data-test="keyword"] input')
  await input.fill(keyword)
  await input.press('Enter')
}

describe('the commercial lists in Chromium', () => {
  it('filters the shops for sale by region, category and keyword, and shows the empty state', async () => {
    await open('/pages/loupan/shangpu')
    await expect.poll(() => active('[data-test="row"]').count()).toBe(2)
    await expect.poll(() => active('.van-nav-bar__left').innerText()).toBe('热销商铺')
    await screenshot(page, 'commercial-shangpu')

    await active('[data-test="filter-region"]').click()
    await active('[data-test="region-chip"]').filter({ hasText: '上城区' }).click()
    await screenshot(page, 'commercial-shangpu-region-panel')
    await active('[data-test="region-confirm"]').click()
    await expect.poll(() => active('.building-row__name').allInnerTexts()).toEqual(['澄岚天街商铺'])

    await active('[data-test="filter-category"]').click()
    await active('[data-test="category-chip"]').filter({ hasText: '生活服务' }).click()
    await active('[data-test="category-confirm"]').click()
    await expect.poll(() => active('.empty-state__text').innerText()).toBe('暂无数据')
    await screenshot(page, 'commercial-shangpu-empty')

    await active('[data-test="filter-region"]').click()
    await active('[data-test="region-reset"]').click()
    await expect.poll(() => active('.building-row__name').allInnerTexts()).toEqual(['锦绣华庭底商'])
    await search('不存在的铺')
    await expect.poll(() => active('[data-test="row"]').count()).toBe(0)
    const last = (await listRequests()).at(-1)
    expect(last).toMatchObject({ id: '7', keyword: '不存在的铺', shop_cate: '5', field: '', value: '', order: '' })
    expect(errors).toEqual([])
  })

  it('asks for nothing past the last page at the bottom, and shows the empty state after a broken reply', async () => {
    await open('/pages/loupan/zichan')
    await expect.poll(() => active('[data-test="row"]').count()).toBe(2)
    await active('.page-host__scroll').evaluate((box) => {
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
    })
    await page.waitForTimeout(300)
    expect((await listRequests()).map((body) => body.page)).toEqual([1])
    expect(await active('[data-test="row"]').count()).toBe(2)

    await fault('public_api/buildingLst', 'html', 1)
    await active('[data-test="filter-region"]').click()
    await active('[data-test="region-confirm"]').click()
    await expect.poll(async () => (await listRequests()).length).toBe(2)
    await expect.poll(() => active('.empty-state__text').innerText()).toBe('暂无数据')
    expect(await toastText().count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('shows the shops for rent compact, opens one detail on a double tap and comes back to the same list', async () => {
    await open('/pages/loupan/zhaozu')
    await expect.poll(() => active('[data-test="row"]').count()).toBe(2)
    await expect.poll(() => active('[data-test="flag-hot"]').count()).toBe(1)
    await screenshot(page, 'commercial-zhaozu')
    await active('[data-test="filter-category"]').click()
    await screenshot(page, 'commercial-zhaozu-category-panel')
    await active('[data-test="mask"]').click({ position: { x: 20, y: 400 } })
    await expect.poll(() => active('[data-test="category-panel"]').count()).toBe(0)

    await active('[data-test="row"]').first().dblclick()
    await expect.poll(() => activePage()).toBe('/pages/loupan/wangpu-details')
    await expect.poll(() => page.locator('.page-host[data-page="/pages/loupan/wangpu-details"]').count()).toBe(1)
    await page.goBack()
    await expect.poll(() => activePage()).toBe('/pages/loupan/zhaozu')
    expect(await active('[data-test="row"]').count()).toBe(2)
    expect((await listRequests()).length).toBe(1)
    expect(errors).toEqual([])
  })
})

describe('the commercial detail pages in Chromium', () => {
  it('shows a shop for rent with its agents, shares it and says when the map has no position', async () => {
    await open('/pages/loupan/wangpu-details?id=321')
    await expect.poll(() => active('[data-test="name"]').innerText()).toBe('澄岚花园沿街旺铺')
    await expect.poll(() => active('[data-test="counter"]').innerText()).toBe('1/3')
    expect(await active('[data-test="agent"]').count()).toBe(2)
    await screenshot(page, 'commercial-wangpu-details')
    await active('.page-host__scroll').evaluate((box) => {
      box.scrollTop = 480
    })
    await screenshot(page, 'commercial-wangpu-details-agents')
    await active('.page-host__scroll').evaluate((box) => {
      box.scrollTop = box.scrollHeight
    })
    await screenshot(page, 'commercial-wangpu-details-end')

    await active('[data-test="share"]').click()
    await expect.poll(() => page.locator('[data-test="share-sheet"]').isVisible()).toBe(true)
    await screenshot(page, 'commercial-share-sheet')
    await page.locator('[data-test="share-menu-1"]').click()
    await expect.poll(() => toastText().innerText()).toBe('链接已复制')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toBe('/pages/loupan/wangpu-details?from=share&id=321')
    await active('[data-test="share"]').click()
    await expect.poll(() => page.locator('[data-test="share-sheet"]').isVisible()).toBe(true)
    await page.locator('[data-test="share-cancel"]').click()

    await open('/pages/loupan/wangpu-details?id=322')
    await expect.poll(() => active('[data-test="name"]').innerText()).toBe('碧水湾商业中心二层铺位')
    await active('[data-test="address"]').click()
    await expect.poll(() => toastText().innerText()).toBe('缺少经纬度信息无法查看地图！')
    expect(await active('[data-test="agents"] .detail__mark').count()).toBe(4)
    expect(await active('[data-test="agent"]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('opened from a shared link shows the home button on a bulk asset, and none on a hot shop', async () => {
    await open('/pages/loupan/daz_detils?from=share&id=341')
    await expect.poll(() => active('[data-test="name"]').innerText()).toBe('澄岚科创园整栋写字楼')
    await expect.poll(() => active('[data-test="home-button"]').count()).toBe(1)
    await screenshot(page, 'commercial-daz-detils-shared')
    await active('[data-test="home-button"]').click()
    await expect.poll(() => activePage()).toBe('/pages/index/index')

    await open('/pages/loupan/rx_detils?from=share&id=331')
    await expect.poll(() => active('[data-test="name"]').innerText()).toBe('澄岚天街商铺')
    expect(await active('[data-test="home-button"]').count()).toBe(0)
    await screenshot(page, 'commercial-rx-detils')
    expect(errors).toEqual([])
  })

  it('says "参数错误" without an id and goes back home', async () => {
    await open('/pages/loupan/rx_detils')
    await expect.poll(() => toastText().innerText()).toBe('参数错误')
    await expect.poll(() => activePage(), { timeout: 5000 }).toBe('/pages/index/index')
    expect((await requests()).filter((r) => r.path === 'public_api/buildingInfo')).toHaveLength(0)
  })

  it('stays empty and silent when the detail request fails', async () => {
    await fault('public_api/buildingInfo', '500')
    await open('/pages/loupan/daz_detils?id=341')
    await expect.poll(async () => (await requests()).some((r) => r.path === 'public_api/buildingInfo')).toBe(true)
    await expect.poll(() => active('[data-test="counter"]').innerText()).toBe('1/0')
    expect(await active('[data-test="agents"]').count()).toBe(0)
    await screenshot(page, 'commercial-detail-failed')
    expect(errors).toEqual([])
  })
})
