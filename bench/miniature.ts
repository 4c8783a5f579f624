// "Now on the TV" on a phone-sized page with the CPU slowed four times: the time from the
// dashboard on the screen to the miniature's first drawing (goal under 500 ms, the median of a few
// cold sign-ins), the running-text band's frames per second in the miniature (goal at least 30),
// and the JS heap while the miniature runs: after its first minute against the end of the run
// (flat: at most 1.2 times). The run lasts the ten minutes of the goal; `--short` (or
// MINIATURE_BENCH_SECONDS) makes it one.
import type { BrowserContext, CDPSession, Page } from '@playwright/test'
import { bandBench, FRAME_COUNTER, heapAfterGc, mb, median, remoteUrl, runs, PASSWORD, type Player } from './harness'

const SHORT = process.argv.includes('--short')
const SECONDS = Number(process.env.MINIATURE_BENCH_SECONDS ?? (SHORT ? 60 : 600))
const SLIDE_SECONDS = 4
const CPU_SLOWDOWN = 4
const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
const MINIATURE = '[data-testid=tv-miniature] [data-testid=tv-picture]'

/** Notes, in the page, when the dashboard and then the miniature's picture are first on the screen. */
const MARKS = `
  new MutationObserver(function () {
    if (!window.dashboardAt && document.querySelector('[data-testid=dashboard]')) window.dashboardAt = performance.now()
    if (window.dashboardAt && !window.pictureSeen && document.querySelector('${MINIATURE} .tv-region')) {
      window.pictureSeen = true
      requestAnimationFrame(function () { requestAnimationFrame(function () { window.pictureAt = performance.now() }) })
    }
  }).observe(document, { childList: true, subtree: true })
`

async function slowPhone(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, cdp }
}

async function signIn(page: Page, player: Player): Promise<void> {
  await page.goto(remoteUrl(player))
  await page.getByTestId('password').fill(PASSWORD)
  await page.getByTestId('login').click()
}

/** One cold sign-in: milliseconds from the dashboard to the miniature drawn, and from the start of the miniature's loading. */
async function firstDrawing(context: BrowserContext, player: Player): Promise<{ total: number; own: number }> {
  const { page } = await slowPhone(context)
  await page.addInitScript(MARKS)
  await signIn(page, player)
  await page.waitForFunction('window.pictureAt > 0', undefined, { timeout: 60_000 })
  return page.evaluate(`({
    total: window.pictureAt - window.dashboardAt,
    own: window.pictureAt - performance.getEntriesByName('now-on-tv')[0].startTime,
  })`) as Promise<{ total: number; own: number }>
}

const frames = (page: Page) => page.evaluate('window.frames_') as Promise<number>

bandBench(SLIDE_SECONDS, ['fade', 'slideLeft', 'zoomIn'], async ({ browser, player }) => {
  const times: { total: number; own: number }[] = []
  for (let i = 0; i < runs(5); i++) {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
    times.push(await firstDrawing(context, player))
    await context.close()
  }

  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
  const { page, cdp } = await slowPhone(context)
  await signIn(page, player)
  await page.locator(`${MINIATURE} .tv-band-run`).waitFor({ timeout: 60_000 })
  await page.evaluate(FRAME_COUNTER)
  const started = Date.now()
  const fps: number[] = []
  let firstHeap = 0
  let last = { at: Date.now(), frames: await frames(page) }
  while (Date.now() - started < SECONDS * 1000) {
    await page.waitForTimeout(Math.min(10_000, (SECONDS * 1000) / 10))
    const now = { at: Date.now(), frames: await frames(page) }
    fps.push(((now.frames - last.frames) * 1000) / (now.at - last.at))
    last = now
    if (!firstHeap && Date.now() - started >= Math.min(60_000, SECONDS * 500)) firstHeap = await heapAfterGc(cdp)
  }
  const endHeap = await heapAfterGc(cdp)
  await context.close()

  console.log(`"Now on the TV" on a ${PHONE.viewport.width} x ${PHONE.viewport.height} phone, CPU slowed ${CPU_SLOWDOWN}x, slides of ${SLIDE_SECONDS} s`)
  const totals = times.map((t) => t.total)
  console.log(`  dashboard to the miniature drawn: median ${median(totals).toFixed(0)} ms of ${totals.map((t) => t.toFixed(0)).join(', ')} (goal under 500 ms)`)
  console.log(`    of it the miniature's own loading and drawing, after the dashboard's quiet time: median ${median(times.map((t) => t.own)).toFixed(0)} ms`)
  console.log(`  band frames per second in the miniature: ${fps.map((f) => f.toFixed(1)).join(' ')} (lowest ${Math.min(...fps).toFixed(1)}, goal at least 30)`)
  console.log(`  JS heap: ${mb(firstHeap)} early, ${mb(endHeap)} after ${SECONDS} s (${(endHeap / firstHeap).toFixed(2)} x, flat means at most 1.20 x)`)
})
