// An emergency message sent from one phone to five simulated players: the time from the tap on
// "Send" until the picture is drawn on each player's TV page, over several messages.
import { chromium, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath, hostRules } from '../e2e/chromium'
import { startSite } from '../e2e/site'
import { knowSite } from '../e2e/knownSite'
import { buildRemote, main, median, runs } from './harness'

const PLAYERS = 5
const RUNS = runs(5)
const GOAL_MS = 2000
const KINDS = ['lockdown', 'evacuate', 'weather']

/** Each TV page notes when a preview picture has loaded and the next frame has been drawn. */
function noteDrawn(): void {
  // This runs inside the page, so the times are kept on window, where later evaluate calls can
  // read them.
  const w = window as unknown as { drawn: number[] }
  w.drawn = []
  // The load event of an image does not bubble, so the listener on the document has to be a
  // capturing one.
  document.addEventListener(
    'load',
    (e) => {
      const el = e.target as Element
      // Date.now() and not performance.now(): the latter counts from the start of its own page,
      // and these times are compared with one taken in another page.
      if (el.tagName === 'IMG' && el.closest('[data-testid="tv-preview"]')) requestAnimationFrame(() => w.drawn.push(Date.now()))
    },
    true,
  )
}

/** The phone notes the moment "Send" is tapped. */
function noteSend(): void {
  // Capturing runs this ahead of the button's own click handler, so the work done there counts in
  // the measured time.
  document.addEventListener('click', (e) => {
    if ((e.target as Element).closest('[data-testid="emergency-send"]')) (window as unknown as { sentAt: number }).sentAt = Date.now()
  }, true)
}

const drawnCount = (tv: Page) => tv.evaluate(() => (window as unknown as { drawn: number[] }).drawn.length)

main(async () => {
  buildRemote()
  const site = await startSite(PLAYERS)
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumArgs, hostRules()] })
  try {
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 860 } })
    const page = await context.newPage()
    await page.addInitScript(noteSend)
    await knowSite(page, site)
    const tvs = await Promise.all(
      site.players.map(async (p) => {
        const tv = await context.newPage()
        await tv.setViewportSize({ width: 640, height: 360 })
        // An init script runs only in documents loaded after it was added, so this must come
        // before goto.
        await tv.addInitScript(noteDrawn)
        await tv.goto(`${p.url}/tv`)
        // Sending starts only once every TV page says it is listening, which keeps the start of
        // the pages out of the times.
        await tv.getByTestId('tv').and(tv.locator('[data-listening="true"]')).waitFor()
        return tv
      }),
    )
    await page.getByTestId('menu').click()
    await page.getByTestId('menu-emergency').click()
    await page.getByTestId('emergency-screen').waitFor()

    const all: number[] = []
    const slowest: number[] = []
    for (let run = 0; run < RUNS; run++) {
      await page.getByTestId(`emergency-kind-${KINDS[run % KINDS.length]}`).click()
      await page.locator('[data-testid="emergency-preview"][data-drawn="true"]').waitFor()
      // Counted before the tap: with n pictures noted so far, the first one of this message is
      // drawn[n]. Counting after the tap could already include a fast page's picture, and the wait
      // would then be for one more.
      const before = await Promise.all(tvs.map(drawnCount))
      await page.getByTestId('emergency-send').click()
      const times = await Promise.all(
        tvs.map(async (tv, i) => {
          await tv.waitForFunction((n) => (window as unknown as { drawn: number[] }).drawn.length > n, before[i], { timeout: 30_000 })
          return tv.evaluate((n) => (window as unknown as { drawn: number[] }).drawn[n], before[i])
        }),
      )
      // Each tap overwrites sentAt, so it is read before the next round.
      const sentAt = await page.evaluate(() => (window as unknown as { sentAt: number }).sentAt)
      // A tap at 1,000 and a picture at 1,350 give 350 ms.
      const took = times.map((t) => t - sentAt)
      all.push(...took)
      slowest.push(Math.max(...took))
      console.log(`message ${run + 1}: ${took.map((t) => `${t} ms`).join(', ')}`)
      await page.locator(`[data-testid="emergency-send"]:not(.q-btn--loading)`).waitFor()
    }
    // the libraries are left as they were
    await page.getByTestId('emergency-all-clear').click()
    await page.getByTestId('emergency-active').waitFor({ state: 'hidden', timeout: 60_000 })

    // The goal is judged by the slowest page over all messages, not by the median; exactly 2,000
    // ms counts as missed.
    const worst = Math.max(...slowest)
    console.log(`from "Send" to drawn on ${PLAYERS} TV pages (${RUNS} messages): median ${median(all).toFixed(0)} ms, slowest ${worst} ms`)
    console.log(`goal: every player under ${GOAL_MS} ms: ${worst < GOAL_MS ? 'met' : 'missed'}`)
  } finally {
    await browser.close()
    await site.stop()
  }
})
