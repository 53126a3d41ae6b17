/*
 * Covers three behaviours that depend on timing or on the browser itself: paging to the end of a
 * list, a late reply after quick tab taps, and drawing and exporting a poster. The first two
 * compare what the page shows with the requests the server received and their order. The poster
 * has no control that opens it, so showPoster reaches into the running Vue tree, and the test then
 * reads pixels and the bytes of the saved file.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from './fixtures'
import { active, openRoute, screenshot, scrollToBottom, sentTo, settle, toastText } from './helpers'

/**
 * allInnerTexts does not wait and gives an empty list while no row is there, so the first reads
 * after loading or scrolling are polled.
 */
const names = (page: Page) => active(page, '[data-test="row"] .building-row__name').allInnerTexts()
/**
 * Gives the page numbers in the order they were asked for. Requests to the same endpoint whose id
 * is not a string are left out, so they cannot disturb the expected [1, 2].
 */
const pagesAsked = async () =>
  ((await sentTo('public_api/buildingLst')) as Array<Record<string, unknown>>).filter((b) => typeof b.id === 'string').map((b) => b.page)

describe('the developments tab pages to its end', () => {
  test('asks for the second and last page at the bottom, then for nothing more', async ({ page }) => {
    await openRoute(page, '/pages/index/loupan')
    await expect.poll(() => names(page)).toHaveLength(10)
    await scrollToBottom(page)
    await expect.poll(() => names(page)).toHaveLength(12)
    // Further scrolls at the end of the list would each ask for page 3 if the page did not know
    // that it had reached the end.
    for (let i = 0; i < 3; i += 1) {
      await scrollToBottom(page)
      await page.waitForTimeout(300)
    }
    await settle()
    expect(await pagesAsked()).toEqual([1, 2])
    // A Set drops repeated names, so a size of 12 means that no row came twice.
    expect(new Set(await names(page)).size).toBe(12)
    await screenshot(page, 'listing-developments-end')
  })
})

describe('the mortgage result under quick tab taps', () => {
  test('shows the figures of the method last tapped when the other reply comes later', async ({ page }) => {
    // A loan of 100万 over 30 years at 4.9 percent means 360 payments at a monthly rate of 0.049 /
    // 12, which gives 5307.27 a month.
    await openRoute(page, '/pages/public/jisuan_result?dkType=SYDK&total=100&years=30&lpr=4.9&bp=0&gjj_total=&gjj_lpr=&gjj_years=')
    const figure = active(page, '[data-test="header-figure"]')
    await expect.poll(() => figure.innerText()).toBe('5307.27')
    // the equal-principal reply is held back until after the equal-instalment one
    await page.route('**/public_api/fangdai', async (route) => {
      // Only the debj request waits 1200 ms; others pass at once. The tap on 等额本金 therefore comes
      // first, but its reply arrives after that of 等额本息.
      if ((route.request().postDataJSON() as { type?: string }).type === 'debj') await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    await active(page).getByRole('tab', { name: '等额本金' }).click()
    await active(page).getByRole('tab', { name: '等额本息' }).click()
    // the server hears the held-back request last, so its reply comes last too
    await expect.poll(async () => ((await sentTo('public_api/fangdai')) as Array<{ type: string }>).map((b) => b.type)).toEqual(['debx', 'debx', 'debj'])
    // and that late reply changes nothing
    await settle()
    expect(await figure.innerText()).toBe('5307.27')
    expect(await active(page, '[data-test="header-title"]').innerText()).toBe('每月应还(元)')
    await screenshot(page, 'listing-mortgage-quick-taps')
  })
})

/** Calls `posterShow()` of the poster the developments tab holds; no control of the app opens it. */
function showPoster(page: Page): Promise<boolean> {
  // The callback runs inside the browser and cannot see anything from the test's scope, so its
  // types and its search function are declared within it.
  return page.evaluate(async () => {
    type Exposed = { posterShow?: () => Promise<void> }
    type Node = { component?: { exposed?: Exposed | null; subTree?: Node } | null; children?: unknown }
    // Remembers the nodes already visited, so that none is searched twice and a loop in the tree
    // cannot run for ever.
    const seen = new Set<unknown>()
    function find(node: Node | undefined): Exposed | undefined {
      if (!node || typeof node !== 'object' || seen.has(node)) return undefined
      seen.add(node)
      // Goes depth first: what the component itself exposes, then what it renders, then the node's
      // children. Children can also be text or slots, hence the array check below.
      const exposed = node.component?.exposed
      if (exposed && typeof exposed.posterShow === 'function') return exposed
      const inner = find(node.component?.subTree)
      if (inner) return inner
      if (Array.isArray(node.children)) for (const child of node.children) {
        const found = find(child as Node)
        if (found) return found
      }
      return undefined
    }
    // Vue keeps the root of the rendered tree in _vnode on the container element. This is an
    // internal of Vue, so a change there would make the search return false.
    const root = (document.querySelector('#app') as unknown as { _vnode?: Node })._vnode
    const poster = find(root)
    if (!poster?.posterShow) return false
    await poster.posterShow()
    return true
  })
}

describe('the share poster', () => {
  test('posterShow() draws the poster on its canvas and "保存海报" exports a PNG', async ({ page }) => {
    await openRoute(page, '/pages/index/loupan')
    await expect.poll(() => names(page)).toHaveLength(10)
    expect(await showPoster(page)).toBe(true)
    const canvas = page.locator('[data-test="poster-canvas"]')
    await expect.poll(() => canvas.isVisible()).toBe(true)
    // without a head picture the drawing stops after the background and the card, as the poster says
    await expect.poll(() => toastText(page)).toBe('海报主图下载异常')
    const drawn = await canvas.evaluate((el: HTMLCanvasElement) => {
      const ctx = el.getContext('2d')!
      // One pixel comes back as four numbers from 0 to 255: red, green, blue and alpha.
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
      return { width: el.width, height: el.height, corner: at(5, 5), card: at(170, 236), top: at(170, 10) }
    })
    expect([drawn.width, drawn.height]).toEqual([340, 473])
    // the background's orange above the card, the white card in the middle
    expect(drawn.top[0]).toBeGreaterThan(200)
    expect(drawn.top[2]).toBeLessThan(120)
    expect(drawn.card).toEqual([255, 255, 255, 255])
    await screenshot(page, 'listing-poster')

    // The wait must begin before the tap, or the download event could be missed.
    const download = page.waitForEvent('download')
    await page.locator('[data-test="poster-save"]').click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^poster-\d+\.png$/)
    const stream = await file.createReadStream()
    const chunks: Buffer[] = []
    for await (const chunk of stream) chunks.push(chunk as Buffer)
    const png = Buffer.concat(chunks)
    // These eight bytes open every PNG file.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // After the 8 signature bytes come 4 for the chunk length and 4 for its type, so the width
    // starts at byte 16 and the height at byte 20, both big-endian.
    expect(png.readUInt32BE(16)).toBe(340)
    expect(png.readUInt32BE(20)).toBe(473)

    await page.locator('[data-test="poster-cancel"]').click()
    await expect.poll(() => canvas.isVisible()).toBe(false)
  })
})
