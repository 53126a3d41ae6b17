import { describe, expect, test } from './fixtures'
import { active } from './helpers'

type Marked = { __ran?: number }

const HOSTILE =
  '<p id="kept">第一条</p><img src="/media/none.png" onerror="window.__ran=1"><script>window.__ran=2</script>'

describe('the Content-Security-Policy', () => {
  test('comes with the app page as its meta tag and as the same header', async ({ page }) => {
    const response = await page.goto('/')
    const header = response?.headers()['content-security-policy'] ?? ''
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(header).toBe(meta)
    expect(header).toMatch(/(^|; )script-src 'self'(;|$)/)
    expect(header).toMatch(/(^|; )object-src 'none'(;|$)/)
  })

  test('refuses the script of a forged reply along with the sanitiser, and one that got past the sanitiser', async ({
    page,
    cspViolations,
  }) => {
    await page.route('**/api/public_api/getSysConf', (route) => route.fulfill({ json: { code: 1, msg: 'ok', data: HOSTILE } }))
    await page.goto('/#/pages/public/pact?name=user_agreement&title=test')
    await expect.poll(() => active(page).getByText('第一条').count()).toBe(1)
    // the sanitiser reads the reply in a document of its own, where the policy already refuses the handler
    await expect.poll(() => cspViolations.length).toBeGreaterThan(0)
    expect(new Set(cspViolations.splice(0).map((v) => v.split(' ')[0]))).toEqual(new Set(['script-src-attr']))
    expect(await active(page).locator('script, [onerror]').count()).toBe(0)

    // the same reply drawn as it came, as a fault in a page would draw it, and a script added to the page
    await page.evaluate((html) => {
      const box = document.createElement('div')
      box.dataset.drawnByTest = ''
      box.innerHTML = html
      document.body.appendChild(box)
      const inline = document.createElement('script')
      inline.textContent = 'window.__ran = 3'
      document.body.appendChild(inline)
    }, HOSTILE)
    await expect.poll(() => new Set(cspViolations.map((v) => v.split(' ')[0]))).toEqual(new Set(['script-src-attr', 'script-src-elem']))
    cspViolations.splice(0)
    expect(await page.evaluate(() => (window as Marked).__ran)).toBeUndefined()
    // what this test drew into the page is not the app's: the audit of the page it ends on leaves it out
    await page.evaluate(() => document.querySelector('[data-drawn-by-test]')?.remove())
  })

  test('gives the stand-in’s payment page a policy of its own, without scripts', async ({ page }) => {
    const response = await page.goto('/paygate/cashier.html?tradeNo=none')
    expect(response?.headers()['content-security-policy']).toMatch(/^default-src 'none';/)
    expect(response?.headers()['content-security-policy']).not.toMatch(/script-src/)
  })
})
