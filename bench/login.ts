// Bytes and time until the sign-in card shows, in headless Chromium against the simulated player
// serving the built remote. Prints the median of several cold runs (fresh browser context each).
import { gzipSync } from 'node:zlib'
import { main, median, remoteUrl, runs as benchRuns, withBench } from './harness'

const RUNS = benchRuns(5)
const CARD = '[data-testid=password]'

interface Run {
  ms: number
  requests: number
  jsCssRaw: number
  jsCssGz: number
  total: number
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

main(() =>
  withBench(async ({ browser, player }) => {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ serviceWorkers: 'block' })
      const page = await context.newPage()
      // The moment the card first appears, on the page's own clock.
      await page.addInitScript((selector) => {
        const w = window as unknown as { __cardAt?: number }
        new MutationObserver((_, observer) => {
          if (w.__cardAt === undefined && document.querySelector(selector)) {
            w.__cardAt = performance.now()
            observer.disconnect()
          }
        }).observe(document, { childList: true, subtree: true })
      }, CARD)
      const bodies = new Map<string, Promise<Buffer | null>>()
      page.on('response', (r) => bodies.set(r.url(), r.body().catch(() => null)))
      await page.goto(remoteUrl(player, '/'))
      await page.waitForSelector(CARD, { timeout: 30000 })
      const { cardAt, entries } = await page.evaluate(() => ({
        cardAt: (window as unknown as { __cardAt: number }).__cardAt,
        entries: [
          { name: location.href.split('#')[0], startTime: 0, transferSize: (performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming).transferSize },
          ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: e.name, startTime: e.startTime, transferSize: e.transferSize })),
        ],
      }))
      const before = entries.filter((e) => e.startTime <= cardAt)
      const run: Run = { ms: cardAt, requests: before.length, jsCssRaw: 0, jsCssGz: 0, total: 0 }
      for (const e of before) {
        run.total += e.transferSize
        if (!/\.(js|css)(\?|$)/.test(new URL(e.name).pathname)) continue
        const body = await bodies.get(e.name)
        if (!body) continue
        run.jsCssRaw += body.length
        run.jsCssGz += gzipSync(body).length
        if (process.env.BENCH_VERBOSE && i === 0) console.log(`  ${String(gzipSync(body).length).padStart(7)} gz  ${new URL(e.name).pathname}`)
      }
      runs.push(run)
      await context.close()
    }
    console.log(`login screen, median of ${runs.length} cold runs`)
    console.log(`  time from navigation to the sign-in card: ${median(runs.map((r) => r.ms)).toFixed(0)} ms`)
    console.log(`  requests before the card:                 ${median(runs.map((r) => r.requests))}`)
    console.log(`  JS+CSS, gzip size:                        ${kb(median(runs.map((r) => r.jsCssGz)))}`)
    console.log(`  JS+CSS, as transferred:                   ${kb(median(runs.map((r) => r.jsCssRaw)))}`)
    console.log(`  everything transferred (fonts included):  ${kb(median(runs.map((r) => r.total)))}`)
  }),
)
