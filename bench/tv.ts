// The TV picture over a long run in headless Chromium at 1920 x 1080: the running-text band's
// frames per second in each window of the run, and how many layouts the page made per second
// (the band moves by a compositor transform, so the figure stays near the clock's one a
// second), and the JS heap after 200 slide changes against the heap after 20 (target: at most
// 1.2 times). A plain run lasts a minute with 60 slide changes; `npm run bench -- tv --long`
// runs the ten minutes of the target with its 200 changes in the first 80 % of it
// (TV_BENCH_SECONDS sets another length).
import type { CDPSession, Page } from '@playwright/test'
import { bandBench, FRAME_COUNTER, heapAfterGc, mb } from './harness'

const LONG = process.argv.includes('--long') || !!process.env.BENCH_LONG
const SECONDS = Number(process.env.TV_BENCH_SECONDS ?? (LONG ? 600 : 60))
const CHANGES = LONG ? 200 : 60
const SLIDE_SECONDS = (SECONDS * 0.8) / CHANGES
const WINDOWS = 10
/** The slides' transitions, for instance TV_BENCH_TRANSITIONS=rotateLeft,skewRight,zoomOut. */
const TRANSITIONS = (process.env.TV_BENCH_TRANSITIONS ?? 'fade,slideLeft,zoomIn').split(',')

/** Counts animation frames and slide changes inside the page (a plain script: no helpers of the bundler in it). */
const COUNTERS = `${FRAME_COUNTER}
  window.changes = 0
  new MutationObserver(function () { window.changes++ })
    .observe(document.querySelector('[data-testid=tv-slideshow]'), { attributes: true, attributeFilter: ['data-showing'] })
`
const count = (page: Page) => page.evaluate(COUNTERS)

const read = (page: Page) => page.evaluate('({ frames: window.frames_, changes: window.changes })') as Promise<{ frames: number; changes: number }>

async function layouts(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0
}

bandBench(SLIDE_SECONDS, TRANSITIONS, async ({ browser, player }) => {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${player.url}/tv`)
  await page.getByTestId('tv-slideshow').waitFor()
  await page.locator('.tv-band-run').waitFor()
  await count(page)

  const started = Date.now()
  const fps: number[] = []
  const perSecond: number[] = []
  let heap20 = 0
  let heapEnd = 0
  const windowMs = (SECONDS * 1000) / WINDOWS
  let last = { at: Date.now(), ...(await read(page)), layouts: await layouts(cdp) }
  while (Date.now() - started < SECONDS * 1000 || !heapEnd) {
    await page.waitForTimeout(Math.min(1000, windowMs))
    const now = { at: Date.now(), ...(await read(page)), layouts: await layouts(cdp) }
    if (!heap20 && now.changes >= 20) heap20 = await heapAfterGc(cdp)
    if (!heapEnd && now.changes >= CHANGES) heapEnd = await heapAfterGc(cdp)
    if (now.at - last.at >= windowMs) {
      const s = (now.at - last.at) / 1000
      fps.push((now.frames - last.frames) / s)
      perSecond.push((now.layouts - last.layouts) / s)
      last = now
    }
    if (Date.now() - started > SECONDS * 3000) throw new Error(`only ${now.changes} slide changes in ${SECONDS * 3} s`)
  }

  const f = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(' ')
  console.log(`TV picture, ${SECONDS} s in ${WINDOWS} windows, ${CHANGES} slide changes of ${SLIDE_SECONDS.toFixed(1)} s (${TRANSITIONS.join(', ')})`)
  console.log(`  band frames per second, each window: ${f(fps)} (lowest ${Math.min(...fps).toFixed(1)})`)
  console.log(`  layouts per second, each window:     ${f(perSecond)}`)
  console.log(`  JS heap after 20 slide changes:  ${mb(heap20)}`)
  console.log(`  JS heap after ${CHANGES} slide changes: ${mb(heapEnd)} (${(heapEnd / heap20).toFixed(2)} x, target at most 1.20 x)`)
})
