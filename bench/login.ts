// Bytes and time until the sign-in card shows and until the dashboard is drawn after sign-in, in
// headless Chromium against the simulated player serving the built remote; then a second visit
// in the same browser, which should fetch no script, style sheet, font or icon again.
// Prints the median of several cold runs (fresh browser context each).
//
// "Transferred" is what crossed the wire: headers and encoded bodies (Resource Timing's
// transferSize, 0 for an answer from the HTTP cache). Each run is made twice: from localhost,
// where Chromium asks for brotli, and by a name that is not local, as a phone opens the player's
// plain-http address: browsers offer brotli on https and localhost only, and there is no
// WebCrypto there, so the remote loads its own AES for the remembered password.
import { gzipSync } from 'node:zlib'
import type { BrowserContext, Page } from '@playwright/test'
import { LAN_HOST, PASSWORD, main, median, remoteUrl, runs as benchRuns, withBench, type Player } from './harness'

const RUNS = benchRuns(5)
const CARD = '[data-testid=password]'
const DASHBOARD = '[data-testid=dashboard]'
const ASSET = /\.(js|css|woff2?|ttf|svg|png)(\?|$)/

interface Entry {
  name: string
  startTime: number
  transferSize: number
  /** Body bytes that crossed the wire: none for a cache hit or a 304. */
  bodySize: number
  initiatorType: string
}

interface Run {
  ms: number
  requests: number
  jsCssRaw: number
  jsCssGz: number
  card: number
  dashboard: number
  secondAssets: number
  secondAssetRequests: number
  secondTotal: number
}

const MODES = [
  { name: 'local', label: 'from localhost (br)', host: undefined },
  { name: 'phone', label: 'as a phone (gzip)', host: LAN_HOST },
] as const

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const sum = (entries: Entry[], size: (e: Entry) => number = (e) => e.transferSize) => entries.reduce((n, e) => n + size(e), 0)
const pathOf = (e: Entry) => new URL(e.name).pathname

/** Waits until what the screen needs is drawn (fonts, pictures) and answers the page's clock then. */
function drawn(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    await document.fonts.ready
    while (![...document.images].every((i) => i.complete)) await new Promise((r) => setTimeout(r, 20))
    return performance.now()
  })
}

function entries(page: Page): Promise<Entry[]> {
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming
    return [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])].map((e) => ({
      name: e.name,
      startTime: e === nav ? 0 : e.startTime,
      transferSize: e.transferSize,
      // a revalidated answer (304) reports its headers as transferred and the cached body as encoded
      bodySize: e.transferSize > e.encodedBodySize ? e.encodedBodySize : 0,
      initiatorType: e.initiatorType,
    }))
  })
}

/** Opens the remote, notes when the card first appears, and waits until it is drawn. */
/** A phone at the edge of the player's access point. */
const WEAK_WIFI = { offline: false, latency: 50, downloadThroughput: (2_000_000 / 8) | 0, uploadThroughput: (1_000_000 / 8) | 0 }

async function openCard(context: BrowserContext, player: Player, host?: string, weak = false, cpuRate = 1): Promise<{ page: Page; cardAt: number; cardDrawn: number }> {
  const page = await context.newPage()
  if (weak || cpuRate > 1) {
    const cdp = await context.newCDPSession(page)
    if (weak) await cdp.send('Network.emulateNetworkConditions', WEAK_WIFI)
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  }
  await page.addInitScript((selector) => {
    const w = window as unknown as { __cardAt?: number; __tasks?: { start: number; ms: number }[] }
    // the page's long tasks, to find the longest after the sign-in
    w.__tasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks!.push({ start: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    new MutationObserver((_, observer) => {
      if (w.__cardAt === undefined && document.querySelector(selector)) {
        w.__cardAt = performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  }, CARD)
  await page.goto(remoteUrl(player, '/', host))
  await page.waitForSelector(CARD, { timeout: 30000 })
  const cardAt = await page.evaluate(() => (window as unknown as { __cardAt: number }).__cardAt)
  return { page, cardAt, cardDrawn: await drawn(page) }
}

async function toDashboard(page: Page): Promise<number> {
  await page.getByTestId('password').fill(PASSWORD)
  await page.getByTestId('login').click()
  await page.waitForSelector(DASHBOARD, { timeout: 30000 })
  return drawn(page)
}

async function coldRun(context: BrowserContext, player: Player, host: string | undefined, verbose: boolean): Promise<Run> {
  const bodies = new Map<string, Promise<Buffer | null>>()
  context.on('response', (r) => bodies.set(r.url(), r.body().catch(() => null)))
  const { page, cardAt, cardDrawn } = await openCard(context, player, host)
  // Before the card: what was asked for until it appeared, and the fonts that drawing it needed.
  const card = (await entries(page)).filter((e) => e.startTime <= cardAt || (e.initiatorType === 'css' && e.startTime <= cardDrawn))
  const run: Run = { ms: cardAt, requests: card.length, jsCssRaw: 0, jsCssGz: 0, card: sum(card), dashboard: 0, secondAssets: 0, secondAssetRequests: 0, secondTotal: 0 }
  for (const e of card) {
    if (verbose) console.log(`  ${String(e.transferSize).padStart(7)} B  ${pathOf(e)}`)
    if (!/\.(js|css)$/.test(pathOf(e))) continue
    const body = await bodies.get(e.name)
    if (!body) continue
    run.jsCssRaw += body.length
    run.jsCssGz += gzipSync(body).length
  }
  const dashboardDrawn = await toDashboard(page)
  run.dashboard = sum((await entries(page)).filter((e) => e.startTime <= dashboardDrawn))
  await page.close()

  // Second visit, same browser: the HTTP cache answers every hashed file.
  const second = await openCard(context, player, host)
  const secondDrawn = await toDashboard(second.page)
  const visit = (await entries(second.page)).filter((e) => e.startTime <= secondDrawn)
  const assets = visit.filter((e) => ASSET.test(pathOf(e)))
  run.secondAssets = sum(assets, (e) => e.bodySize)
  run.secondAssetRequests = assets.filter((e) => e.transferSize > 0).length
  run.secondTotal = sum(visit)
  if (verbose) for (const e of visit.filter((x) => x.transferSize > 0)) console.log(`  second visit ${String(e.transferSize).padStart(7)} B  ${pathOf(e)}`)
  return run
}

main(() =>
  withBench(async ({ browser, player }) => {
    const results = new Map<string, Run[]>()
    for (const mode of MODES) {
      const list: Run[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ serviceWorkers: 'block' })
        const verbose = !!process.env.BENCH_VERBOSE && i === 0
        if (verbose) console.log(`${mode.name}, first run:`)
        list.push(await coldRun(context, player, mode.host, verbose))
        await context.close()
      }
      results.set(mode.name, list)
    }
    const weak: number[] = []
    const slowed: { card: number; signIn: number; longest: number }[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ serviceWorkers: 'block' })
      weak.push((await openCard(context, player, LAN_HOST, true)).cardAt)
      await context.close()
      // a cheap phone at the edge of the Wi-Fi: the weak link and the CPU slowed four times
      const cheap = await browser.newContext({ serviceWorkers: 'block' })
      const { page, cardAt } = await openCard(cheap, player, LAN_HOST, true, 4)
      await page.getByTestId('password').fill(PASSWORD)
      const tapped = await page.evaluate(() => performance.now())
      await page.getByTestId('login').click()
      await page.waitForSelector(DASHBOARD, { timeout: 60000 })
      const shown = await drawn(page)
      const longest = await page.evaluate((from) => Math.max(0, ...(window as unknown as { __tasks: { start: number; ms: number }[] }).__tasks.filter((t) => t.start >= from).map((t) => t.ms)), tapped)
      slowed.push({ card: cardAt, signIn: shown - tapped, longest })
      await cheap.close()
    }
    const m = (name: string, pick: (r: Run) => number) => median(results.get(name)!.map(pick))
    const both = (pick: (r: Run) => number, show = kb) => MODES.map((mode) => show(m(mode.name, pick)).padStart(10)).join('  ')
    console.log(`login screen, median of ${RUNS} cold runs (service worker off, as on the player's plain-http address)`)
    console.log(`  time from navigation to the sign-in card:  ${m('local', (r) => r.ms).toFixed(0)} ms`)
    console.log(`  the same as a phone on a weak Wi-Fi:        ${median(weak).toFixed(0)} ms  (2 Mbit/s down, 1 up, 50 ms)`)
    console.log(`  the same with the CPU slowed 4x:           ${median(slowed.map((r) => r.card)).toFixed(0)} ms`)
    console.log(`  sign-in to the dashboard drawn, weak Wi-Fi and CPU slowed 4x: ${median(slowed.map((r) => r.signIn)).toFixed(0)} ms (goal 1500 ms), longest task ${median(slowed.map((r) => r.longest)).toFixed(0)} ms`)
    console.log(`  requests before the card:                  ${m('local', (r) => r.requests)}`)
    console.log(`  JS+CSS before the card, gzip size:         ${kb(m('local', (r) => r.jsCssGz))}`)
    console.log(`  JS+CSS before the card, uncompressed:      ${kb(m('local', (r) => r.jsCssRaw))}`)
    console.log(`  transferred                                ${MODES.map((x) => x.label).join(', ')}`)
    console.log(`    until the sign-in card (fonts included): ${both((r) => r.card)}`)
    console.log(`    until the dashboard after sign-in:       ${both((r) => r.dashboard)}`)
    console.log(`    second visit until the dashboard:        ${both((r) => r.secondTotal)}`)
    console.log(`      of it JS, CSS, font and icon bodies:   ${both((r) => r.secondAssets)}`)
    console.log(`      JS, CSS, font and icon requests:       ${both((r) => r.secondAssetRequests, String)}  (asked again, a 304 when unchanged)`)
  }),
)
