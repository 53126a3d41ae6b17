/*
 * Walks the home tab and the pages reached from it: arrears dialog, community chooser,
 * announcements, notifications, banner and headlines. Polls wait for a state to arrive; plain
 * `expect` calls then read what must already hold, so a plain check relies on the poll before it.
 * The helpers that change how a page loads (watchLayoutShifts, holdOperation, the page clock,
 * faults) have to be set before openHome, because they act on the first load. sentTo reads the
 * request log to tell how often the app asked and with what body.
 */
import { describe, expect, test } from './fixtures'
import type { Page, Route } from 'playwright-core'
import { active, activePage, ARREARS_USER, DEMO_USER, fault, loginThroughCache, requests, screenshot, settle } from './helpers'

// the pages of one context share their storage: each walk starts as a fresh install
test.override({ freshStorage: true })

/**
 * Takes the full path, since the operations used here live under both `app/public_api` and
 * `app/app_api`.
 */
const sentTo = async (path: string) => (await requests()).filter((r) => r.path === path)
/**
 * Returns a locator, not the text, so callers can wait for its text or for its count. `:visible`
 * leaves out a closed dialog that is still in the document.
 */
const dialogText = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message')

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expect.poll(() => activePage(page)).toBe('/pages/index/index')
}

/** Scrolls the top page's own box; to the bottom from a little above it, as a finger would. */
async function scrollActive(page: Page, to: number | 'bottom'): Promise<void> {
  // Starting from the top makes the move to the bottom a real change of position even when the box
  // is already there. The inner call passes 0, so it goes one level deep.
  if (to === 'bottom') await scrollActive(page, 0)
  // The target travels as an argument because the function runs in the browser, out of reach of
  // the test's variables. 'bottom' is resolved there too, as the box's height is known only in the
  // page.
  await active(page, '').evaluate((host, target) => {
    const box = host.querySelector<HTMLElement>('.page-host__scroll')
    if (box) box.scrollTop = target === 'bottom' ? box.scrollHeight : Number(target)
    // Setting `scrollTop` to the value it already has fires no event, and a real one comes later,
    // with a frame. Sending one here runs the scroll handlers at once in either case.
    box?.dispatchEvent(new Event('scroll'))
  }, to)
}

/**
 * Counts the page's layout shifts as Lighthouse's CLS does: shifts not just after an input, grouped into
 * windows of at most 5 s with gaps under 1 s; the largest window's sum is the score. `cls(page)` reads it.
 */
async function watchLayoutShifts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only on navigations that follow, so
  // this must be called before the page is opened. The shifts are kept on `window`, where a later
  // `cls` call can find them.
  await page.addInitScript(() => {
    type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean }
    const shifts: Array<{ time: number; value: number }> = []
    ;(window as unknown as { layoutShifts: typeof shifts }).layoutShifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        // A shift soon after a tap or key press is an expected answer to it and does not count
        // towards the score.
        if (!entry.hadRecentInput) shifts.push({ time: entry.startTime, value: entry.value })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/**
 * Yields 0 when there were no shifts. Example: shifts of 0.02 at 100 ms, 0.03 at 600 ms and 0.04
 * at 2000 ms. The first two add up to 0.05; the gap of 1400 ms then opens a new window with 0.04,
 * and the result stays 0.05.
 */
function cls(page: Page): Promise<number> {
  return page.evaluate(() => {
    const shifts = (window as unknown as { layoutShifts: Array<{ time: number; value: number }> }).layoutShifts
    let best = 0
    let sum = 0
    // With minus infinity the first shift is always further away than both limits, so it opens the
    // first window without a special case.
    let first = -Infinity
    let last = -Infinity
    for (const { time, value } of shifts) {
      // `first` stays at the window's start while `last` moves with each shift. With shifts every
      // 900 ms from 0, the one at 4500 still belongs to the window, and the one at 5400 starts a
      // new one although its gap is short.
      if (time - last > 1000 || time - first > 5000) {
        sum = 0
        first = time
      }
      sum += value
      last = time
      best = Math.max(best, sum)
    }
    return best
  })
}

/** Holds the page's requests to the operation `path` until `release` lets them through. */
async function holdOperation(page: Page, path: string): Promise<{ held: () => number; release: () => Promise<void> }> {
  const routes: Route[] = []
  let holding = true
  await page.route(`**/${path}`, (route) => (holding ? void routes.push(route) : route.continue()))
  return {
    held: () => routes.length,
    release: async () => {
      // Cleared before the stored routes go on, so a request arriving meanwhile passes straight
      // through instead of being stored with nobody left to release it.
      holding = false
      // `splice(0)` empties the list as it hands the routes over: a second `release` finds
      // nothing, where continuing a route twice would be an error. `held()` is 0 from then on.
      await Promise.all(routes.splice(0).map((route) => route.continue()))
    },
  }
}

describe('the home tab in Chromium', () => {
  test('shows the arrears dialog once, every block, quick tab taps and the notifications', async ({ page }) => {
    await loginThroughCache(page, ARREARS_USER)
    await openHome(page)
    await expect.poll(() => dialogText(page).innerText()).toBe('您有欠费信息，点击确认前往缴费')
    // the dialog's own opening animation
    await page.waitForTimeout(400)
    await screenshot(page, 'home-arrears-dialog')
    // Cancel keeps the walk on the home tab, where confirming would lead to the payment, and
    // uncovers the page for the taps that follow.
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()

    await expect.poll(() => active(page, '.home-area__name').innerText()).toBe('澄岚雅苑')
    await expect.poll(() => active(page, '.home-menus__item').count()).toBe(12)
    // The first show after login asks for the house before the account is known; the next show has it.
    expect(await active(page, '.home-header__phone').count()).toBe(0)
    // This trip to the announcements and back is what gives the home tab its second show.
    await active(page, '.home-notice__more').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/notice')
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    await expect.poll(() => active(page, '.home-header__phone').count()).toBe(1)
    expect(await active(page, '.home-header__dot').count()).toBe(1)
    expect(await active(page, '.home-menus__dot').count()).toBe(2)
    expect(await active(page, '.home-ads__big').count()).toBe(2)
    expect(await active(page, '.home-ads__small').count()).toBe(4)
    expect(await active(page, '.home-notice__title').first().innerText()).toContain('澄岚雅苑')
    expect(await active(page, '[role="tab"]').allInnerTexts()).toEqual(['推荐', '热销楼盘', '即将开盘', '旺铺招租', '热销商铺', '大宗资产'])
    await expect.poll(() => active(page, '.home-listing').count()).toBe(7)
    // pictures all load from the stand-in
    await expect
      .poll(() => active(page, 'img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length))
      .toBe(0)
    await screenshot(page, 'home')

    await scrollActive(page, 360)
    await expect.poll(() => active(page, '.home-header--sticky').count()).toBe(1)
    // the header's own 200 ms change of colour
    await page.waitForTimeout(250)
    await screenshot(page, 'home-scrolled')

    // two quick taps: the rows follow the tab tapped last
    await active(page, '[role="tab"]').filter({ hasText: '旺铺招租' }).click()
    await active(page, '[role="tab"]').filter({ hasText: '热销商铺' }).click()
    await expect.poll(() => active(page, '.home-listing__name').allInnerTexts()).toEqual(['澄岚天街商铺', '锦绣华庭底商'])
    expect(await active(page, '[role="tab"][aria-selected="true"]').innerText()).toBe('热销商铺')
    await active(page, '.home-listings').evaluate((el) => el.scrollIntoView())
    await screenshot(page, 'home-listings-shops')

    // the bell: the notifications, page by page
    await active(page, '.home-header__bell').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/notify')
    await expect.poll(() => active(page, '.notify-item').count()).toBe(10)
    await screenshot(page, 'home-notify')
    // The rows of one page must be in place before the next scroll, as they are what moves the
    // bottom further down. The counts go 10, 20, and the third page brings the end line.
    await scrollActive(page, 'bottom')
    await expect.poll(() => active(page, '.notify-item').count()).toBe(20)
    await scrollActive(page, 'bottom')
    await expect.poll(() => active(page, '.load-more').innerText()).toBe('没有更多了')
    expect((await sentTo('app/public_api/notifyList')).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])

    // back home: the bell has been seen, and the dialog stays closed for this launch
    await page.goBack()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    // The home tab has been shown three times: at the start, after the announcements and after the
    // notifications. Three requests mean one for each show.
    await expect.poll(async () => (await sentTo('app/public_api/init')).length).toBe(3)
    await expect.poll(() => active(page, '.home-header__dot').count()).toBe(0)
    // The next two checks are about things that must not happen, so whatever the return home set
    // off has to finish first.
    await settle()
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    // One arrears request against three init requests: the question is asked once in a launch, not
    // at each show.
    expect((await sentTo('app/app_api/propertyChargeExistsfee')).length).toBe(1)
    await page.close()
  })

  test('reloads for the community chosen from the label', async ({ page }) => {
    await loginThroughCache(page, DEMO_USER)
    await openHome(page)
    // This account gets the dialog too, and it has to be closed before the community label can be
    // tapped.
    await expect.poll(() => dialogText(page).count()).toBe(1)
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    await expect.poll(() => active(page, '.home-area__name').innerText()).toBe('澄岚花园')

    await active(page, '.home-area').click()
    await expect.poll(() => activePage(page)).toBe('/pages/house/self_area')
    await active(page, '[data-test="search-area"]').click()
    await expect.poll(() => activePage(page)).toBe('/pages/house/area')
    // Choosing a row has to leave both the search page and the chooser beneath it, and land on the
    // home tab.
    await active(page, '[data-test="area-row"]').filter({ hasText: '锦绣华庭' }).click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/index')
    await expect.poll(() => active(page, '.home-area__name').innerText()).toBe('锦绣华庭')
    await expect.poll(() => active(page, '.home-notice__title').first().innerText()).toContain('锦绣华庭')
    // the return from the chooser does not load the page a second time
    await settle()
    const inits = await sentTo('app/public_api/init')
    // The last request must carry the chosen community, with its id as a string; other fields in
    // the body are left open.
    expect(inits.at(-1)?.body).toMatchObject({ esareaId: '41' })
    // One request for the opening and one for the chosen community. A reload caused by the return
    // itself would be the third.
    expect(inits).toHaveLength(2)
    await screenshot(page, 'home-other-community')
    await page.close()
  })

  test('logged out: the default label, no phone, and the announcements page by page', async ({ page }) => {
    await openHome(page)
    await expect.poll(() => active(page, '.home-area__name').innerText()).toBe('澄岚社区')
    await expect.poll(() => active(page, '.home-listing').count()).toBe(7)
    expect(await active(page, '.home-header__phone').count()).toBe(0)
    // Compared exactly: without a login or a chosen community the body carries no fields at all.
    expect((await sentTo('app/public_api/init'))[0]?.body).toEqual({})
    await screenshot(page, 'home-logged-out')

    await active(page, '.home-notice').click()
    await expect.poll(() => activePage(page)).toBe('/pages/index/notice')
    await expect.poll(() => active(page, '.notice-item').count()).toBe(10)
    await screenshot(page, 'home-notice')
    await scrollActive(page, 'bottom')
    await expect.poll(() => active(page, '.notice-item').count()).toBe(20)
    await scrollActive(page, 'bottom')
    await expect.poll(() => active(page, '.load-more').innerText()).toBe('没有更多了')
    await page.close()
  })

  test('with the init reply held, the headlines and listings show from their own replies, and nothing moves when it comes', async ({ page }) => {
    // Both helpers come before openHome. Later the observer would not be installed in this
    // document, and the init request could already have been answered.
    await watchLayoutShifts(page)
    const init = await holdOperation(page, 'app/public_api/init')
    await openHome(page)
    // while the init reply is still held back
    await expect.poll(() => active(page, '.home-listing').count()).toBe(7)
    await expect.poll(() => active(page, '.home-toutiao__page').count()).toBe(2)
    expect(init.held()).toBe(1)
    // the blocks of the init reply are loading in their places
    expect(await active(page, '.home-banner-start [data-test="data-pending"]').count()).toBe(1)
    expect(await active(page, '.home-menus').count()).toBe(0)
    await screenshot(page, 'home-init-held')
    // Taken before the release, so a failure tells whether the page moved while it was waiting or
    // when the reply came.
    const before = await cls(page)

    await init.release()
    await expect.poll(() => active(page, '.home-menus__item').count()).toBe(12)
    await expect.poll(() => active(page, '.home-banner__image').count()).toBe(4)
    // A picture that gets its size late can push the content below it, so the score is read after
    // the pictures have finished.
    await expect
      .poll(() => active(page, 'img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length))
      .toBe(0)
    // two frames: a shift is reported after the frame that drew it
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(before).toBe(0)
    // `cls` covers the time since the page opened, not just the part after the release. The small
    // margin allows for a tiny shift; the reading before it had to be exactly 0.
    expect(await cls(page)).toBeLessThan(0.01)
    await screenshot(page, 'home-init-came')
    await page.close()
  })

  test('a tapped banner turns again within one interval', async ({ page }) => {
    // Installed before the page loads, so that the timer turning the banner is created on the
    // controlled clock.
    await page.clock.install()
    await openHome(page)
    const banner = active(page, '.home-banner')
    await expect.poll(() => banner.locator('.home-banner__image').count()).toBe(4)
    // Gives the position of the active dot counted from 0, or -1 if no dot is active.
    const shown = () => banner.locator('.home-swipe__indicator').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('home-swipe__indicator--active')))
    // the page's clock stands still but for the steps the test takes
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    try {
      // The banner turns every 5 s: ten seconds take it from 0 over 1 to 2.
      await page.clock.runFor(10_000)
      await expect.poll(shown).toBe(2)
      // the third banner opens nothing: the tap leaves the page where it is, and the focus on the banner
      await banner.locator('.home-swipe__slide:not([inert]) .home-banner__item').click()
      await settle()
      expect(await activePage(page)).toBe('/pages/index/index')
      expect(await page.evaluate(() => document.activeElement?.classList.contains('home-banner__item'))).toBe(true)
      // One interval after the tap the banner must be at 3, although the focus is still on it. The
      // next interval goes past the last of the four and back to 0.
      await page.clock.runFor(5_000)
      await expect.poll(shown).toBe(3)
      await page.clock.runFor(5_000)
      await expect.poll(shown).toBe(0)
    } finally {
      // the clock is the context's: the file's other pages run on a clock that goes
      await page.clock.resume()
    }
    await page.close()
  })

  test('the headlines\' second page is reached by keys, and opened by Enter', async ({ page }) => {
    await openHome(page)
    const headlines = active(page, '.home-toutiao')
    await expect.poll(() => headlines.locator('.home-toutiao__page').count()).toBe(2)
    // Focus starts on the element before the slides, so that a single Tab should enter the first
    // of them.
    await headlines.locator('.home-toutiao__more').focus()
    await page.keyboard.press('Tab')
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')
    // `textContent` also reads the slide that is out of sight, which gives both captions before
    // any key moves the slides.
    const captions = await headlines.locator('.home-toutiao__caption').evaluateAll((all) => all.map((c) => c.textContent?.trim() ?? ''))
    await expect.poll(focused).toBe(captions[0])
    await page.keyboard.press('ArrowRight')
    await expect.poll(focused).toBe(captions[1])
    // the focused slide is the one shown, and reachable
    expect(await headlines.locator('.home-swipe__slide:not([inert]) .home-toutiao__caption').innerText()).toBe(captions[1])
    await page.keyboard.press('Enter')
    await expect.poll(() => activePage(page)).toBe('/pages/public/cmsInfo')
    await page.close()
  })

  test('on a slow link the icons draw with the first paint of the home tab', async ({ page }) => {
    // what the home tab's first drawn frame knew of the icon font
    await page.addInitScript(() => {
      // Installed before the app runs, it waits for the bell's icon to enter the document, then
      // stops watching so that the result is written once.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.home-header__bell .van-icon')) return
        seen.disconnect()
        // The callback runs just before the browser draws the next frame, so it records the font's
        // state for the first frame holding the icon.
        requestAnimationFrame(() => {
          // Browsers may report a family name with its quotes, so they are removed before
          // comparing.
          const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'vant-icon')
          ;(window as unknown as { iconFontAtFirstDraw: unknown }).iconFontAtFirstDraw = {
            faces: faces.map((face) => face.status),
            usable: document.fonts.check('20px vant-icon'),
          }
        })
      })
      seen.observe(document, { childList: true, subtree: true })
    })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // A font from the cache would arrive at once and hide the effect; without the cache it has to
    // cross the slow link.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    // Adds 400 ms to each request and limits both directions to 50,000 bytes per second.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 })
    try {
      await openHome(page)
      const atFirstDraw = () => page.evaluate(() => (window as unknown as { iconFontAtFirstDraw?: unknown }).iconFontAtFirstDraw)
      // The value is undefined until the frame callback has run, which takes longer than usual on
      // this link, hence the longer timeout.
      await expect.poll(atFirstDraw, { timeout: 20_000 }).toBeDefined()
      expect(await atFirstDraw()).toEqual({ faces: ['loaded'], usable: true })
    } finally {
      // Runs after a failure too, so the page does not stay throttled; -1 lifts the throughput
      // limit.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
      await cdp.detach()
    }
    await page.close()
  })

  test('a bad init reply leaves the rest of the page working', async ({ browser, page, pageErrors }) => {
    await fault('app/public_api/init', 'html')
    await fault('app/public_api/noticeList', 'fail')
    await openHome(page)
    // The listings come from a request of their own, so they must appear although init failed.
    await expect.poll(() => active(page, '.home-listing').count()).toBe(7)
    expect(await active(page, '.home-menus').count()).toBe(0)
    expect(await active(page, '.home-area__name').innerText()).toBe('澄岚社区')
    // the banner's place tells the failure, and 重新加载 asks again
    const failed = active(page, '.home-banner-start [data-test="load-failed"]')
    await expect.poll(() => failed.count()).toBe(1)
    await screenshot(page, 'home-init-failed')
    // Switched off before the tap, so that the repeated request gets a good reply.
    await fault('app/public_api/init', 'off')
    await failed.locator('[data-test="reload"]').click()
    await expect.poll(() => active(page, '.home-menus__item').count()).toBe(12)
    await page.close()
    page = await browser.newPage()
    // This page is opened by hand, so its script errors are added here to the list the fixture
    // provides.
    page.on('pageerror', (e) => pageErrors.push(String(e)))
    await page.goto('/#/pages/index/notice')
    await expect.poll(() => activePage(page)).toBe('/pages/index/notice')
    // Waits until the failing request has gone out; without it, the count of 0 below could pass
    // before the page had asked for anything.
    await expect.poll(async () => (await sentTo('app/public_api/noticeList')).length).toBe(1)
    expect(await active(page, '.notice-item').count()).toBe(0)
    await page.close()
  })
})
