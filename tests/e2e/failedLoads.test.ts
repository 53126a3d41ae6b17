/**
 * Every route on a network that refuses every request, and on one whose replies are held: a page that loads
 * something shows its failure block with 重新加载 (never an empty text, a zero sum or a pay button that can be
 * tapped), and a tap on 重新加载 once the network is back shows its data; while its replies are held it shows
 * a loading mark, never its empty text.
 */
import type { Page, Request, Route } from 'playwright-core'
import { afterAll, beforeAll, describe, test, type ExpectStatic } from 'vitest'
import { active, activePage, capture, DEMO_USER, launchBrowser, loginThroughCache, openPhoneContext, resetStandIn, type TestBrowser } from './helpers'
import { DEMO_PAGES, DEMO_STORAGE, GUEST_PAGES, pathOf, type PageCase } from './routeTable'

/** What shows that a page is waiting for its data. */
const LOADING = '[data-test="data-pending"], .van-loading, .van-skeleton, .van-list__loading'
/** What a page shows for data that came and holds nothing. */
const EMPTY = '.empty-state, [data-test="data-empty"]'
/** A sum that reads as nothing owed or nothing paid. */
const ZERO_SUM = /(合计|总计|共计|金额|余额|实付|应付|待还款金额|支付金额)[:：]?\s*[￥¥]?\s*0(\.0+)?(?![\d.])|共0张/
/**
 * Forms whose data only fills them in: after a failed load they stay usable, under the failure line, and their
 * button sends what the user typed (the card charge charges the card of its query).
 */
const USABLE_WITHOUT_THEIR_DATA = [
  '/pages/user/address',
  '/pages/user/userAuth',
  '/pages/user/cardCharge',
  '/pages/index/zhaofang',
  '/pages/user/intent',
]

/**
 * Pages whose request only reports to the server (the payment failure pages tell the payment system once and
 * show nothing of its reply): they have nothing to fail or to wait for.
 */
const REPORTS_ONLY = ['/pages/property_pay/payment/fail', '/pages/property_pay/ammeter_payment/fail']

const checked = (rows: PageCase[]) => rows.filter((row) => !REPORTS_ONLY.includes(pathOf(row.route)))

/** The buttons that pay or submit on a page's record. */
const PAY_OR_SUBMIT = /^\s*(立即支付|去支付|确认支付|立即缴费|支付|付款|缴费|充值|立即充值|提交|提交订单|提交退款申请|确定|确认)\s*$/

type Watch = {
  /** The operations the page asked for, in order. */
  sent: string[]
  /** Requests still waiting for their answer. */
  open: Set<Request>
}

function watchRequests(page: Page): Watch {
  const watch: Watch = { sent: [], open: new Set() }
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/api/')) watch.sent.push(path.slice('/api/'.length))
    watch.open.add(request)
  })
  page.on('requestfailed', (request) => watch.open.delete(request))
  page.on('requestfinished', (request) => watch.open.delete(request))
  return watch
}

const visible = (page: Page, selector: string) => active(page, `:is(${selector})`).filter({ visible: true })

/** Nothing is loading on the page on top and no request is out. */
async function settled(page: Page, watch: Watch): Promise<boolean> {
  return (
    watch.open.size === 0 &&
    (await visible(page, LOADING).count()) === 0 &&
    (await page.locator('.van-toast--loading').filter({ visible: true }).count()) === 0
  )
}

async function untilSettled(expect: ExpectStatic, page: Page, watch: Watch): Promise<void> {
  await expect.poll(() => settled(page, watch)).toBe(true)
  // a reply may lead to a further request, a failure to a transition
  await new Promise((done) => setTimeout(done, 300))
  await expect.poll(() => settled(page, watch)).toBe(true)
}

/** What the page on top shows that a failed load must never show. */
async function falsehoods(page: Page, path: string): Promise<string[]> {
  const found: string[] = []
  const emptyTexts = await visible(page, EMPTY).allInnerTexts()
  if (emptyTexts.length > 0) found.push(`empty text ${JSON.stringify(emptyTexts)}`)
  const text = await active(page).innerText()
  const zero = ZERO_SUM.exec(text)
  if (zero) found.push(`zero sum "${zero[0]}"`)
  if (USABLE_WITHOUT_THEIR_DATA.includes(path)) return found
  for (const button of await visible(page, 'button, [role="button"], .van-button').all()) {
    const label = await button.innerText().catch(() => '')
    if (PAY_OR_SUBMIT.test(label) && (await button.isEnabled()) && !(await button.evaluate((el) => el.closest('[aria-disabled="true"], .van-button--disabled') !== null))) {
      found.push(`active button "${label.trim()}"`)
    }
  }
  return found
}

/**
 * A fresh start of the app on `route`, as `openRoute` of ./helpers does, waiting with the page's own waits:
 * the tests of this file run side by side.
 */
async function openRoute(page: Page, route: string, storage?: Record<string, unknown>): Promise<void> {
  await page.goto('/__standin/blank')
  if (storage) {
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
    }, Object.entries(storage))
  }
  await page.goto(`/#${route}`)
  await page.locator(`.page-host--active[data-page="${pathOf(route)}"]`).waitFor({ state: 'attached' })
}

/** A page for the row: in a context of its own where the row logs another account in, so that the pages beside it keep theirs. */
async function pageFor(testBrowser: TestBrowser, row: PageCase): Promise<{ page: Page; close: () => Promise<void> }> {
  if (!row.otherAccount) {
    const page = await testBrowser.newPage()
    return { page, close: () => page.close() }
  }
  const own = await openPhoneContext(testBrowser.browser)
  const page = await own.context.newPage()
  return {
    page,
    close: async () => {
      await own.context.close()
      if (own.policyViolations.length > 0) throw new Error(`the Content-Security-Policy refused: ${own.policyViolations.join('; ')}`)
    },
  }
}

/** Closes a notice the page opens over itself on load (the showings' cinema rules), as a user would first. */
async function closeNotices(page: Page): Promise<void> {
  const close = page.locator('.van-popup [alt="关闭"]').filter({ visible: true })
  if ((await close.count()) > 0) await close.first().click()
}

/** Opens the row's route (through its leading page where it has one) after `arrange` has set the network. */
async function openRow(expect: ExpectStatic, page: Page, row: PageCase, storage: Record<string, unknown> | undefined, arrange: () => Promise<void>, watch: Watch): Promise<void> {
  await page.goto('/__standin/blank')
  const route = row.prepare ? await row.prepare(page) : row.route
  if (row.through) {
    await openRoute(page, row.through.route, storage)
    await untilSettled(expect, page, watch)
    watch.sent.length = 0
    await arrange()
    await row.through.tap(page)
  } else {
    await arrange()
    await openRoute(page, route, storage)
  }
  await expect.poll(() => activePage(page)).toBe(pathOf(row.route))
  if (row.ask) await row.ask(page)
}

async function refusedThenBack(expect: ExpectStatic, testBrowser: TestBrowser, row: PageCase, storage?: Record<string, unknown>): Promise<void> {
  const { page, close } = await pageFor(testBrowser, row)
  const pageErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(String(error)))
  const watch = watchRequests(page)
  let refusing = false
  try {
    await page.route('**/api/**', (route) => (refusing ? route.abort('connectionrefused') : route.continue()))
    await openRow(expect, page, row, storage, async () => {
      refusing = true
    }, watch)
    await untilSettled(expect, page, watch)
    if (watch.sent.length === 0) {
      // a page that loads nothing has nothing to fail
      expect(await active(page, '[data-test="load-failed"]').count()).toBe(0)
    } else {
      expect(await visible(page, '[data-test="load-failed"]').count(), `failure block after ${watch.sent.join(', ')}`).toBeGreaterThan(0)
      expect(await visible(page, '[data-test="reload"]').count()).toBeGreaterThan(0)
      expect(await falsehoods(page, pathOf(row.route))).toEqual([])

      refusing = false
      for (let taps = 0; (await visible(page, '[data-test="reload"]').count()) > 0; taps += 1) {
        expect(taps, 'taps on 重新加载').toBeLessThan(4)
        await closeNotices(page)
        await visible(page, '[data-test="reload"]').first().click()
        await untilSettled(expect, page, watch)
      }
      expect(await active(page, '[data-test="load-failed"]').count()).toBe(0)
      expect(await activePage(page)).toBe(pathOf(row.route))
    }
    expect(pageErrors).toEqual([])
  } catch (error) {
    await capture(page, `FAILED_refused-${pathOf(row.route).replace(/^\/pages\//, '')}`)
    throw error
  } finally {
    await close()
  }
}

async function heldReplies(expect: ExpectStatic, testBrowser: TestBrowser, row: PageCase, storage?: Record<string, unknown>): Promise<void> {
  const { page, close } = await pageFor(testBrowser, row)
  const pageErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(String(error)))
  const watch = watchRequests(page)
  const held: Route[] = []
  let holding = false
  try {
    await page.route('**/api/**', (route) => (holding ? held.push(route) : route.continue()))
    await openRow(expect, page, row, storage, async () => {
      holding = true
    }, watch)
    // the page's own code is in (the host's mark is gone) and its first request is out
    await expect.poll(async () => (await active(page, '.page-host__loading').count()) === 0).toBe(true)
    const loads = await expect
      .poll(() => held.length, { timeout: 2000 })
      .toBeGreaterThan(0)
      .then(
        () => true,
        () => false,
      )
    if (loads) {
      await expect.poll(() => visible(page, LOADING).count(), { message: 'a loading mark while the replies are held' }).toBeGreaterThan(0)
      expect(await visible(page, EMPTY).allInnerTexts()).toEqual([])
      expect(await visible(page, '[data-test="load-failed"]').count()).toBe(0)
    }
    holding = false
    await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)))
    await untilSettled(expect, page, watch)
    expect(await active(page, '[data-test="load-failed"]').count()).toBe(0)
    expect(pageErrors).toEqual([])
  } catch (error) {
    await capture(page, `FAILED_held-${pathOf(row.route).replace(/^\/pages\//, '')}`)
    throw error
  } finally {
    holding = false
    await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)))
    await close()
  }
}

let guest: TestBrowser
let resident: TestBrowser

beforeAll(async () => {
  await resetStandIn()
  ;[guest, resident] = await Promise.all([launchBrowser(), launchBrowser()])
  const page = await resident.newPage()
  await loginThroughCache(page, DEMO_USER)
  await page.close()
})

afterAll(async () => {
  await Promise.all([guest?.close(), resident?.close()])
})

describe.concurrent('every route on a failing network', () => {
  describe('as a visitor', () => {
    test.for(checked(GUEST_PAGES))('$route: refused, then back', async (row, { expect }) => {
      await refusedThenBack(expect, guest, row)
    })
    test.for(checked(GUEST_PAGES))('$route: replies held', async (row, { expect }) => {
      await heldReplies(expect, guest, row)
    })
  })

  describe('as the demo resident', () => {
    test.for(checked(DEMO_PAGES))('$route: refused, then back', async (row, { expect }) => {
      await refusedThenBack(expect, resident, row, DEMO_STORAGE)
    })
    test.for(checked(DEMO_PAGES))('$route: replies held', async (row, { expect }) => {
      await heldReplies(expect, resident, row, DEMO_STORAGE)
    })
  })
})
