/*
 * Loads the remote over a throttled connection and signs in, once at full processor speed and once
 * slowed four times, and prints a timeline for each. Observers placed in the page before it loads
 * collect long tasks and the moment the password field appears; after sign-in these are read back
 * together with the navigation, resource and paint entries. Each round has its own context, so
 * nothing cached by the first speeds up the second.
 */
import { LAN_HOST, PASSWORD, main, remoteUrl, withBench } from './harness'
/**
 * DevTools takes throughput in bytes per second: 2,000,000 bits / 8 = 250,000 down and 125,000 up,
 * with latency in milliseconds.
 */
const WEAK = { offline: false, latency: 50, downloadThroughput: (2_000_000 / 8) | 0, uploadThroughput: (1_000_000 / 8) | 0 }
main(() => withBench(async ({ browser, player }) => {
  for (const cpu of [1, 4]) {
  const ctx = await browser.newContext({ serviceWorkers: 'block' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.emulateNetworkConditions', WEAK)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  // Has to be registered before `goto`, because an init script runs only in documents loaded after
  // it.
  await page.addInitScript(() => {
    const w = window as any
    w.__tasks = []
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__tasks.push([Math.round(e.startTime), Math.round(e.duration)]) }).observe({ type: 'longtask', buffered: true })
    new MutationObserver((_, o) => { if (!w.__cardAt && document.querySelector('[data-testid=password]')) { w.__cardAt = performance.now(); o.disconnect() } }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(remoteUrl(player, '/', LAN_HOST))
  await page.waitForSelector('[data-testid=password]')
  await page.waitForTimeout(1500)
  // Read inside the page, because Node's clock has another zero point and could not be compared
  // with the entries' start times.
  const t0 = await page.evaluate(() => performance.now())
  await page.getByTestId('password').fill(PASSWORD)
  await page.getByTestId('login').click()
  await page.waitForSelector('[data-testid=dashboard]', { timeout: 60000 })
  await page.waitForTimeout(3000)
  const out = await page.evaluate((t0) => {
    const w = window as any
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const rs = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${e.transferSize} ${new URL(e.name).pathname}`)
    return { cardAt: w.__cardAt, t0, nav: [nav.responseEnd, nav.domContentLoadedEventEnd], rs, tasks: w.__tasks, paints: performance.getEntriesByType('paint').map((p) => [p.name, Math.round(p.startTime)]) }
  }, t0)
  console.log('cpu', cpu, JSON.stringify(out, null, 1))
  await ctx.close()
  }
}))
