/**
 * The accessibility audit of the browser tests: axe-core, injected into the page, checks the page on top
 * (the pages below it in the stack are left out) together with the tab bar and any open popup.
 * Findings of impact "serious" or "critical" count, except colour-contrast findings on the colours the
 * app's design gives (GIVEN_COLOURS). A finding on any page of the app fails the test; the stand-in's own
 * pages are not audited. A screen is audited once it is still (waitForStillScreen): a popup half faded in
 * has the colours of neither state. The axe-core version is the one package.json pins.
 */
import { appendFileSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Colours of the design that stay as they are even where their contrast is low, with where each is used. */
export const GIVEN_COLOURS: ReadonlyArray<{ colour: string; where: string }> = [
  { colour: '#ff9366', where: "the developments' feature tags: the first tag's fill, with white text" },
  { colour: '#67cddb', where: "the developments' feature tags: the second tag's fill, with white text" },
  { colour: '#667d91', where: "the developments' feature tags: the text of every further tag, on #f3f5fb" },
  { colour: '#1170f6', where: "the hotel order detail's header and bar when the order names no colour of its own, with white text" },
  { colour: '#f94a2f', where: "the ticket pickup page's own bar, with its white title and back arrow" },
  { colour: '#ffaa7f', where: 'the chosen meter in the water and electricity meter sheets' },
  { colour: '#219efb', where: "the version-update dialog's theme" },
  { colour: '#414cd9', where: "the confirm button of the version-update failure dialog" },
  { colour: '#cccccc', where: 'the line of a permission tip' },
]

export type AuditFinding = { rule: string; impact: string; help: string; targets: string[]; colours: string[] }

type AxeNode = { target: unknown[]; any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }> }
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] }

const GIVEN = new Set(GIVEN_COLOURS.map((c) => c.colour.toLowerCase()))

// a contrast finding is excused when its text or its background is one of the given colours
function onGivenColour(node: AxeNode): boolean {
  return node.any.some((check) => {
    const { fgColor, bgColor } = check.data ?? {}
    return [fgColor, bgColor].some((colour) => colour !== undefined && GIVEN.has(colour.toLowerCase()))
  })
}

/**
 * The route shown on top, from the address the app keeps in step with it; the app's own address without a
 * route is the home tab, and a page outside the app (the stand-in's own pages) is named by its path.
 */
export function routeOf(url: string): string {
  const address = new URL(url)
  const route = address.hash.replace(/^#/, '').split('?')[0]
  if (route) return route
  return address.pathname === '/' || address.pathname === '/index.html' ? '/pages/index/index' : address.pathname
}

/** How long the screen may take to come to rest; a screen still moving then is judged as it is. */
const STILL_TIMEOUT_MS = 5000
/** Looks in a row, this far apart, that find nothing moving make a still screen. */
const STILL_LOOKS = 3
const LOOK_INTERVAL_MS = 40

/**
 * Waits until popups, dialogs, toasts and pages have finished their transitions: no finite CSS animation or
 * transition running or about to start (a spinner's endless one goes on), and no element in the middle of a
 * kit transition (Vue's "-enter-active"/"-leave-active" marks, set a frame before the transition itself
 * starts), at a few looks in a row. The looks are timed here, not in the page, whose clock a test may hold.
 * Gives false where the screen was still moving when the time ran out.
 */
export async function waitForStillScreen(page: Page): Promise<boolean> {
  const deadline = Date.now() + STILL_TIMEOUT_MS
  let stillLooks = 0
  while (!page.isClosed()) {
    const moving = await page
      .evaluate(
        () =>
          document
            .getAnimations()
            .some((a) => (a.playState === 'running' || a.pending) && a.effect?.getTiming().iterations !== Infinity) ||
          document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') !== null,
      )
      .catch(() => true)
    stillLooks = moving ? 0 : stillLooks + 1
    if (stillLooks >= STILL_LOOKS) return true
    if (Date.now() > deadline) return false
    await new Promise((done) => setTimeout(done, LOOK_INTERVAL_MS))
  }
  return false
}

/** Runs axe over the page on top and returns the serious and critical findings that count. */
export async function auditPage(page: Page): Promise<AuditFinding[]> {
  const ready = await page.evaluate(() => 'axe' in window)
  // evaluated through the browser's debugging channel, which the page's Content-Security-Policy leaves alone
  if (!ready) await page.evaluate(axeSource)
  await waitForStillScreen(page)
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> } }).axe
    const result = await axe.run(
      { exclude: [['.page-host:not(.page-host--active)']] },
      { resultTypes: ['violations'] },
    )
    return result.violations
  })
  const findings: AuditFinding[] = []
  for (const v of violations as AxeViolation[]) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((node) => !onGivenColour(node)) : v.nodes
    if (nodes.length === 0) continue
    const colours = nodes.flatMap((n) => n.any.map((c) => (c.data?.fgColor ? `${c.data.fgColor} on ${c.data.bgColor ?? '?'}` : '')))
    findings.push({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: nodes.map((n) => n.target.map(String).join(' ')),
      colours: [...new Set(colours.filter(Boolean))],
    })
  }
  return findings
}

export function describeFindings(route: string, findings: AuditFinding[]): string {
  return [
    `accessibility findings on ${route}:`,
    ...findings.map(
      (f) =>
        `  ${f.impact} ${f.rule} (${f.help}): ${f.targets.slice(0, 5).join(' | ')}${f.targets.length > 5 ? ' …' : ''}` +
        (f.colours.length > 0 ? ` [${f.colours.join(', ')}]` : ''),
    ),
  ].join('\n')
}

/**
 * Audits the page on top: a finding fails (the error names each one). `screenshot` calls it on every screen
 * it captures, and the `page` fixture when a test has passed.
 */
export async function expectAccessible(page: Page): Promise<void> {
  if (page.isClosed()) return
  const route = routeOf(page.url())
  // the stand-in's own pages (its blank page, the wallet and invoice sandboxes) are not the app's
  if (!route.startsWith('/pages/')) return
  const findings = await auditPage(page)
  // A11Y_FINDINGS_LOG names a file that gathers every finding of the run, a line of JSON per audited screen
  const log = process.env.A11Y_FINDINGS_LOG
  if (log && findings.length > 0) appendFileSync(log, `${JSON.stringify({ route, findings })}\n`)
  if (findings.length === 0) return
  throw new Error(describeFindings(route, findings))
}
