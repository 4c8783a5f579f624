// Switching players from the title bar: a site of two simulated players on loopback, the phone
// knowing both with their passwords kept. Prints the median time from the tap on the other
// player in the title bar's list to its dashboard drawn with its name, in headless Chromium,
// switching back and forth.
import { chromium, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath, hostRules } from '../e2e/chromium'
import { startSite, type SitePlayer } from '../e2e/site'
import { buildRemote, main, median, runs, PASSWORD } from './harness'

const RUNS = runs(10)
// a /24 of its own, apart from the browser tests' and the search benchmark's
const WORKER = 149

/** Taps the other player in the list and answers the time until its dashboard is drawn under its name. */
async function switchTo(page: Page, to: SitePlayer): Promise<number> {
  await page.getByTestId('switch-player').click()
  const item = page.getByTestId(`switch-to-${to.code}`)
  await item.and(page.locator('[data-reach=answering]')).waitFor()
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number }
    document.addEventListener('click', () => (w.__tapAt = performance.now()), { capture: true, once: true })
  })
  await item.click()
  // checked at every frame: the time of the first frame that shows it
  const drawnAt = await page.waitForFunction(
    (name) => document.querySelector('[data-testid=dashboard]') && document.querySelector('[data-testid=player-name]')?.textContent === name && performance.now(),
    to.name,
    { polling: 'raf', timeout: 30000 },
  )
  return ((await drawnAt.jsonValue()) as number) - (await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt))
}

main(async () => {
  buildRemote()
  const site = await startSite(2, { worker: WORKER })
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumArgs, hostRules()] })
  try {
    const [lobby, aula] = site.players
    const page = await browser.newPage({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' })
    const known = [{ code: aula.code, name: aula.name, host: aula.host, port: site.port, lastSeen: 1 }]
    await page.addInitScript((kept) => localStorage.getItem('players') ?? localStorage.setItem('players', kept), JSON.stringify({ players: known, current: null }))
    await page.goto(`${lobby.url}/?port=${site.port}#/login`)
    await page.getByTestId('password').fill(PASSWORD)
    await page.getByTestId('save-password').click()
    await page.getByTestId('login').click()
    await page.getByTestId('dashboard').waitFor()
    // the first switch asks the password of the second player once; the runs then type nothing
    await page.getByTestId('switch-player').click()
    await page.getByTestId(`switch-to-${aula.code}`).and(page.locator('[data-reach=answering]')).click()
    await page.getByTestId('player-password-input').fill(PASSWORD)
    await page.getByTestId('player-password-ok').click()
    await page.getByTestId('player-name').filter({ hasText: aula.name }).waitFor()

    const times: number[] = []
    for (let i = 0; i < RUNS; i++) times.push(await switchTo(page, i % 2 === 0 ? lobby : aula))
    console.log(`switching players from the title bar, ${RUNS} switches back and forth between two players on loopback`)
    console.log(`  tap on the other player to its dashboard drawn, median: ${median(times).toFixed(0)} ms  (fastest ${Math.min(...times).toFixed(0)}, slowest ${Math.max(...times).toFixed(0)})`)
  } finally {
    await browser.close()
    await site.stop()
  }
})
