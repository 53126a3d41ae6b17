/*
 * Drives the commercial lists and detail pages in Chromium and checks both what is drawn and what
 * was asked of the server. A test opens a route, polls until rows or a name have arrived, acts on
 * the page, then looks at the request log, so a kept list or a last page is proved by counting
 * requests as well as rows. Late values are polled; one-off reads follow a poll or a settle, since
 * a count of zero taken too early would prove little. A fault has to be set before the request it
 * is meant to spoil.
 */
import { describe, expect, test } from './fixtures'
import type { Page } from 'playwright-core'
import { active, activePage, fault, openRoute, requests, screenshot, sentToAfterSettling, settle } from './helpers'

test.override({ freshStorage: true })
// Runs ahead of the test body, so the flag is stored before openRoute is called. localStorage
// belongs to an origin, so the page must already stand on the app's own origin here.
test.beforeEach(async ({ page }) => {
  await page.evaluate(() => localStorage.setItem('is_app_show', '0'))
})

/**
 * The fields stay unknown because a logged body is cast, not validated; listRequests narrows id
 * itself with typeof.
 */
type ListRequest = { page?: unknown; id?: unknown; [field: string]: unknown }
// The home tab asks for its listings by number; the commercial lists send their category as text.
const listRequests = async () =>
  (await requests())
    .filter((r) => r.path === 'public_api/buildingLst')
    .map((r) => r.body as ListRequest)
    .filter((body) => typeof body.id === 'string')
/**
 * Gives a locator, not the text, so callers can also count it and prove that no toast is up. The
 * :visible part leaves out toasts that are hidden but still in the document.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

/**
 * fill replaces whatever the box held, and Enter sends it. It does not wait for the reply, so the
 * caller has to poll for the result.
 */
async function search(page: Page, keyword: string): Promise<void> {
  const input = active(page, '[data-test="keyword"] input')
  await input.fill(keyword)
  await input.press('Enter')
}

describe('the commercial lists in Chromium', () => {
  test('filters the shops for sale by region, category and keyword, and shows the empty state', async ({ page }) => {
    await openRoute(page, '/pages/loupan/shangpu')
    await expect.poll(() => active(page, '[data-test="row"]').count()).toBe(2)
    await expect.poll(() => active(page, '.van-nav-bar__left').innerText()).toBe('热销商铺')
    await screenshot(page, 'commercial-shangpu')

    // The chip is picked inside the open panel, and the list is compared after the confirm button.
    await active(page, '[data-test="filter-region"]').click()
    await active(page, '[data-test="region-chip"]').filter({ hasText: '上城区' }).click()
    await screenshot(page, 'commercial-shangpu-region-panel')
    await active(page, '[data-test="region-confirm"]').click()
    // Comparing the whole array of names proves that the other of the two rows is gone, which
    // looking for the expected name would not.
    await expect.poll(() => active(page, '.building-row__name').allInnerTexts()).toEqual(['澄岚天街商铺'])

    // The filters add up: two shops, then one for the region, then none once the category is put
    // on top of that region.
    await active(page, '[data-test="filter-category"]').click()
    await active(page, '[data-test="category-chip"]').filter({ hasText: '生活服务' }).click()
    await active(page, '[data-test="category-confirm"]').click()
    await expect.poll(() => active(page, '.empty-state__text').innerText()).toBe('暂无数据')
    await screenshot(page, 'commercial-shangpu-empty')

    // Reset is not followed by a click on confirm, so it has to apply by itself. The category
    // stays on, which is why one shop comes back and not both.
    await active(page, '[data-test="filter-region"]').click()
    await active(page, '[data-test="region-reset"]').click()
    await expect.poll(() => active(page, '.building-row__name').allInnerTexts()).toEqual(['锦绣华庭底商'])
    await search(page, '不存在的铺')
    // the rows go at once (loading); the request follows on the next frame, then the empty reply
    await expect.poll(async () => (await listRequests()).at(-1)).toMatchObject({
      id: '7',
      keyword: '不存在的铺',
      shop_cate: '5',
      field: '',
      value: '',
      order: '',
    })
    // The empty text is waited for first; the row count after it is a single read and would mean
    // little while the reply was still on its way.
    await expect.poll(() => active(page, '.empty-state__text').innerText()).toBe('暂无数据')
    expect(await active(page, '[data-test="row"]').count()).toBe(0)
  })

  test('asks for nothing past the last page at the bottom, and shows the failure line after a broken reply', async ({ page }) => {
    await openRoute(page, '/pages/loupan/zichan')
    await expect.poll(() => active(page, '[data-test="row"]').count()).toBe(2)
    // Setting scrollTop to the full height is clamped by the browser to the lowest position. The
    // event is sent by hand so that the scroll handlers run even if the box had no room to move.
    await active(page, '.page-host__scroll').evaluate((box) => {
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
    })
    // nothing is asked past the last page
    await settle()
    expect((await listRequests()).map((body) => body.page)).toEqual([1])
    expect(await active(page, '[data-test="row"]').count()).toBe(2)

    // Set after the first load, so the page opens with two good rows and the next list reply is
    // the broken one.
    await fault('public_api/buildingLst', 'html', 1)
    await active(page, '[data-test="filter-region"]').click()
    // Confirming without picking a region still asks again, which makes this the second list
    // request.
    await active(page, '[data-test="region-confirm"]').click()
    await expect.poll(async () => (await listRequests()).length).toBe(2)
    await expect.poll(() => active(page, '[data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    // A failed load must not pass for an empty result, so the failure line has to stand without
    // the empty state and without a toast.
    expect(await active(page, '.empty-state').count()).toBe(0)
    expect(await toastText(page).count()).toBe(0)
  })

  test('pages the shops for rent at the end of their list area, three pages and no further', async ({ page }) => {
    await openRoute(page, '/pages/loupan/zhaozu')
    await expect.poll(() => active(page, '[data-test="row"]').count()).toBe(10)
    // as a finger does: from the top of the area down to its end
    const scrollToEnd = () =>
      active(page, '[data-test="list-area"]').evaluate((area) => {
        // Going to 0 first makes sure the area really moves, even when it already rests at its
        // end. The second value is clamped to the lowest position.
        for (const top of [0, area.scrollHeight]) {
          area.scrollTop = top
          area.dispatchEvent(new Event('scroll'))
        }
      })
    // The pages hold 10, 10 and 6 rows, giving 10, 20 and 26. Waiting for the rows before the next
    // scroll keeps one scroll to one page.
    for (const rows of [20, 26]) {
      await scrollToEnd()
      await expect.poll(() => active(page, '[data-test="row"]').count()).toBe(rows)
    }
    await screenshot(page, 'commercial-zhaozu-last-page')
    await scrollToEnd()
    // nothing is asked past the last page
    await settle()
    expect((await listRequests()).map((body) => body.page)).toEqual([1, 2, 3])
  })

  test('shows the shops for rent compact, opens one detail on a double tap and comes back to the same list', async ({ page }) => {
    await openRoute(page, '/pages/loupan/zhaozu')
    await expect.poll(() => active(page, '[data-test="row"]').count()).toBe(10)
    await expect.poll(() => active(page, '[data-test="flag-hot"]').count()).toBe(1)
    await screenshot(page, 'commercial-zhaozu')
    await active(page, '[data-test="filter-category"]').click()
    await screenshot(page, 'commercial-zhaozu-category-panel')
    // Playwright clicks the middle of an element by default; the position moves the tap to a spot
    // near the mask's left edge.
    await active(page, '[data-test="mask"]').click({ position: { x: 20, y: 400 } })
    await expect.poll(() => active(page, '[data-test="category-panel"]').count()).toBe(0)

    await active(page, '[data-test="row"]').first().dblclick()
    await expect.poll(() => activePage(page)).toBe('/pages/loupan/wangpu-details')
    // Counts the page hosts in the document, so a second copy of the detail page under the first
    // would show up as 2. The single step back below relies on this too.
    await expect.poll(() => page.locator('.page-host[data-page="/pages/loupan/wangpu-details"]').count()).toBe(1)
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/loupan/zhaozu')
    // Read once without polling: the ten rows must be there as soon as the list is active again.
    expect(await active(page, '[data-test="row"]').count()).toBe(10)
    // the list is kept, not asked for again
    await settle()
    expect((await listRequests()).length).toBe(1)
  })
})

describe('the commercial detail pages in Chromium', () => {
  test('shows a shop for rent with its agents, shares it and says when the map has no position', async ({ page }) => {
    await openRoute(page, '/pages/loupan/wangpu-details?id=321')
    await expect.poll(() => active(page, '[data-test="name"]').innerText()).toBe('澄岚花园沿街旺铺')
    await expect.poll(() => active(page, '[data-test="counter"]').innerText()).toBe('1/3')
    expect(await active(page, '[data-test="agent"]').count()).toBe(2)
    await screenshot(page, 'commercial-wangpu-details')
    await active(page, '.page-host__scroll').evaluate((box) => {
      box.scrollTop = 480
    })
    await screenshot(page, 'commercial-wangpu-details-agents')
    await active(page, '.page-host__scroll').evaluate((box) => {
      box.scrollTop = box.scrollHeight
    })
    await screenshot(page, 'commercial-wangpu-details-end')

    await active(page, '[data-test="share"]').click()
    await expect.poll(() => page.locator('[data-test="share-sheet"]').isVisible()).toBe(true)
    await screenshot(page, 'commercial-share-sheet')
    await page.locator('[data-test="share-menu-1"]').click()
    await expect.poll(() => toastText(page).innerText()).toBe('链接已复制')
    // Reads the real clipboard, so the browser context must allow clipboard access.
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The copied link carries from=share, the same mark the next test opens its pages with.
    expect(copied).toBe('/pages/loupan/wangpu-details?from=share&id=321')
    await active(page, '[data-test="share"]').click()
    await expect.poll(() => page.locator('[data-test="share-sheet"]').isVisible()).toBe(true)
    await page.locator('[data-test="share-cancel"]').click()

    // This shop is the opposite case: no position for the map, and an agents section that is drawn
    // with four marks but no agent.
    await openRoute(page, '/pages/loupan/wangpu-details?id=322')
    await expect.poll(() => active(page, '[data-test="name"]').innerText()).toBe('碧水湾商业中心二层铺位')
    await active(page, '[data-test="address"]').click()
    await expect.poll(() => toastText(page).innerText()).toBe('缺少经纬度信息无法查看地图！')
    expect(await active(page, '[data-test="agents"] .detail__mark').count()).toBe(4)
    expect(await active(page, '[data-test="agent"]').count()).toBe(0)
  })

  test('opened from a shared link shows the home button on a bulk asset, and none on a hot shop', async ({ page }) => {
    await openRoute(page, '/pages/loupan/daz_detils?from=share&id=341')
    await expect.poll(() => active(page, '[data-test="name"]').innerText()).toBe('澄岚科创园整栋写字楼')
    await expect.poll(() => active(page, '[data-test="home-button"]').count()).toBe(1)
    await screenshot(page, 'commercial-daz-detils-shared')
    await active(page, '[data-test="home-button"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')

    await openRoute(page, '/pages/loupan/rx_detils?from=share&id=331')
    await expect.poll(() => active(page, '[data-test="name"]').innerText()).toBe('澄岚天街商铺')
    // The link has from=share here too, so the missing button depends on the kind of page. Waiting
    // for the name first rules out a page that is not drawn yet.
    expect(await active(page, '[data-test="home-button"]').count()).toBe(0)
    await screenshot(page, 'commercial-rx-detils')
  })

  test('says "参数错误" without an id and goes back home', async ({ page }) => {
    await openRoute(page, '/pages/loupan/rx_detils')
    await expect.poll(() => toastText(page).innerText()).toBe('参数错误')
    // The way home comes after the toast, so this poll gets a limit of its own of five seconds.
    await expect.poll(() => activePage(page), { timeout: 5000 }).toBe('/pages/index/index')
    // Without an id the detail must not be requested at all; the log is read after settling to
    // catch a late request.
    expect(await sentToAfterSettling('public_api/buildingInfo')).toHaveLength(0)
  })

  test('shows the failure line, and no toast, when the detail request fails', async ({ page }) => {
    // Set before the route opens, because the page asks for its detail while opening.
    await fault('public_api/buildingInfo', '500')
    await openRoute(page, '/pages/loupan/daz_detils?id=341')
    await expect.poll(async () => (await requests()).some((r) => r.path === 'public_api/buildingInfo')).toBe(true)
    await expect.poll(() => active(page, '.detail__card [data-test="data-failed"]').innerText()).toBe('加载失败，请稍后重试')
    expect(await active(page, '[data-test="counter"]').count()).toBe(0)
    expect(await active(page, '[data-test="agents"]').count()).toBe(0)
    await screenshot(page, 'commercial-detail-failed')
  })
})
