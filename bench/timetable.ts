// The class schedule with 1,800 rows (30 class rooms, 10 lesson hours, 6 days) in headless
// Chromium: time to the first page of 15 rows, and from a filter choice to its page, on an
// upright phone and on a wide screen. Filters and pages run on the loaded list: no request.
import type { Page } from '@playwright/test'
import { startPlayer } from '../player/server'
import { Store } from '../player/db'
import { fillTimetable, main, median, runs, signIn, withBench, type Player } from './harness'

const RUNS = runs(5)

/**
 * transaction() hands back a function and the trailing () runs it, so the whole timetable is
 * written in one transaction.
 */
async function seed(dataDir: string) {
  await (await startPlayer({ port: 0, dataDir, log: () => {} })).close()
  const store = new Store(dataDir)
  store.sql.transaction(() => fillTimetable(store))()
  store.close()
}

const pager = (page: Page) => page.locator('[data-testid=schedule-table] .q-table__bottom')

/**
 * The pager's total shows that the whole list is loaded, and nth(14), counted from zero, is the
 * 15th and last row of the first page. Waiting for 1800 also requires that the filter of the
 * previous run no longer applies.
 */
async function firstPage(page: Page): Promise<number> {
  await page.evaluate(() => (location.hash = '#/'))
  await page.getByTestId('dashboard').waitFor()
  const start = Date.now()
  await page.evaluate(() => (location.hash = '#/class-schedule'))
  await pager(page).getByText('/ 1800').waitFor()
  await page.locator('[data-testid=schedule-row]').nth(14).waitFor()
  return Date.now() - start
}

/**
 * The clock starts only once the option is visible, so opening the menu is not counted. Nor is its
 * closing, which is still awaited, because a menu left in the page could be matched by the next
 * `.q-menu` lookup.
 */
async function filterChoice(page: Page, testid: string, option: string, expected: string): Promise<number> {
  await page.getByTestId(testid).click()
  const choice = page.locator('.q-menu').getByRole('option', { name: option, exact: true })
  await choice.waitFor()
  const start = Date.now()
  await choice.click()
  await pager(page).getByText(expected).waitFor()
  const took = Date.now() - start
  await page.locator('.q-menu').waitFor({ state: 'detached' })
  return took
}

async function measure(page: Page, player: Player, form: string, filter: { testid: string; option: string; expected: string }) {
  const opening: number[] = []
  const choosing: number[] = []
  let requests = 0
  // Kept in a constant because page.off needs the same function that page.on was given. It is
  // attached only around the filter choice, so the loading in firstPage is not counted; the sum
  // covers all runs.
  const count = (r: { url: () => string }) => void (new URL(r.url()).pathname.startsWith('/class-schedules') && requests++)
  for (let run = 0; run < RUNS; run++) {
    opening.push(await firstPage(page))
    page.on('request', count)
    choosing.push(await filterChoice(page, filter.testid, filter.option, filter.expected))
    page.off('request', count)
  }
  const rows = await page.locator('[data-testid=schedule-row]').count()
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const stat = (xs: number[]) => `median ${median(xs)} ms (min ${Math.min(...xs)}, max ${Math.max(...xs)}, ${RUNS} runs)`
  console.log(`${form}: first page of 1800 rows after ${stat(opening)}; filter "${filter.option}" to its page after ${stat(choosing)}; ${rows} rows drawn, ${nodes} DOM nodes, ${requests} requests while filtering`)
}

main(() =>
  withBench(
    async ({ browser, player }) => {
      const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      await signIn(page, player)
      // 1800 rows over 6 days leave 300 for one weekday; below, 1800 over 30 rooms leave 60 for
      // one room.
      await measure(page, player, 'upright phone (390 wide)', { testid: 'filter-weekday', option: 'Rabu', expected: '1-15 / 300' })
      // The same signed-in page is resized, and measure opens the schedule anew through the
      // dashboard, so it is drawn at the new width.
      await page.setViewportSize({ width: 1024, height: 768 })
      await measure(page, player, 'wide screen (1024 wide)', { testid: 'filter-room', option: 'Kelas 8C', expected: '1-15 / 60' })
    },
    { prepare: seed },
  ),
)
