// The first screen's weight against its budget (build/budgets.json): opens the built app's home tab in
// Chromium at 375×667, logged out on a fresh profile, through the stand-in server, and adds up every
// JavaScript and CSS file fetched until the network is idle, each compressed with gzip -9.
// Usage: tsx scripts/first-screen.ts [dist-dir]   (after `vite build`); exits 1 past a budget.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { createStandIn } from '../server/app'

type Budget = { jsKB: number; cssKB: number }

/**
 * The kilobyte figures are rounded to one decimal, and `files` runs from the largest to the
 * smallest. `jsKB` and `cssKB` are rounded from byte totals, so they can differ a little from the
 * sum of the rounded entries.
 */
export type FirstScreen = { jsKB: number; cssKB: number; files: { name: string; kb: number }[] }

const QUIET_MS = 1500

/**
 * An empty `CHROMIUM_PATH` counts as unset. `which` exits with an error when it finds nothing,
 * which makes `execFileSync` throw and leads to the fixed path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/**
 * Scaling by ten around the rounding keeps one decimal: 1300 bytes is 1.2695 KB, becomes 12.695,
 * rounds to 13 and gives 1.3.
 */
const kb = (bytes: number): number => Math.round((bytes / 1024) * 10) / 10

export async function measureFirstScreen(url: string): Promise<FirstScreen> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    })
    const page = await context.newPage()
    // Keyed by path without the query, so a file fetched twice counts once.
    const sizes = new Map<string, number>()
    const reading: Promise<void>[] = []
    // The listener must be in place before `goto`, or the first responses would go uncounted.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname
      if (!/\.(m?js|css)$/.test(path)) return
      // A body that cannot be read leaves its file out instead of failing the run. An empty body
      // counts as 0, because gzip would still write its header and trailer for it.
      reading.push(
        response.body().then(
          (body) => void sizes.set(path, body.length > 0 ? gzipSync(body, { level: 9 }).length : 0),
          () => undefined,
        ),
      )
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.waitForTimeout(QUIET_MS)
    // The `response` event fires before the body is read, so the sizes are complete only after
    // these promises settle.
    await Promise.all(reading)
    let js = 0
    let css = 0
    for (const [path, size] of sizes) {
      if (path.endsWith('.css')) css += size
      else js += size
    }
    const files = [...sizes]
      .sort((a, b) => b[1] - a[1])
      .map(([path, size]) => ({ name: path.split('/').pop() ?? path, kb: kb(size) }))
    return { jsKB: kb(js), cssKB: kb(css), files }
  } finally {
    await browser.close()
  }
}

async function main(): Promise<number> {
  const distDir = resolve(process.argv[2] ?? 'dist')
  if (!existsSync(resolve(distDir, 'index.html'))) {
    console.error(`first screen: no build in ${distDir}; run \`vite build\` first`)
    return 1
  }
  const budgets = JSON.parse(readFileSync(resolve(import.meta.dirname, '../build/budgets.json'), 'utf8')) as {
    firstScreen: Budget
  }
  const budget = budgets.firstScreen
  const { app } = createStandIn({ distDir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  try {
    const address = app.server.address()
    const port = typeof address === 'object' && address !== null ? address.port : 0
    const screen = await measureFirstScreen(`http://127.0.0.1:${port}/`)
    // The rounded figures are compared, and a figure equal to its budget passes.
    const over = screen.jsKB > budget.jsKB || screen.cssKB > budget.cssKB
    console.log(
      `first screen (gzip -9): JavaScript ${screen.jsKB} KB of ${budget.jsKB} KB, CSS ${screen.cssKB} KB of ${budget.cssKB} KB` +
        (over ? ' — over budget' : ''),
    )
    console.log(`  ${screen.files.map((f) => `${f.name} ${f.kb}`).join(', ')}`)
    return over ? 1 : 0
  } finally {
    await app.close()
  }
}

// `main` closes the server in its `finally` before the exit code is acted on here.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('first screen: measuring failed', error)
    process.exit(1)
  },
)
