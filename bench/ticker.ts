// Opens the running-text screen with 2,000 media, 500 of them running texts, in headless Chromium:
// time to the list, time to a search result in the item dialog, and the dialog's DOM nodes.
import type { Page } from '@playwright/test'
import { startPlayer } from '../player/server'
import { Store } from '../player/db'
import { main, median, runs, signIn, withBench } from './harness'

/**
 * The counts lean on each other: the searches at the end expect text number 42 and texts 420 to
 * 429, so TEXTS has to be at least 429, and below 4200, where "nomor 4200" would match too.
 */
const COUNT = Number(process.env.BENCH_MEDIA ?? 2000)
const TEXTS = Number(process.env.BENCH_TEXTS ?? 500)
const TICKERS = Number(process.env.BENCH_TICKERS ?? 100)
const RUNS = runs(3)

const OTHERS = [
  { format: 'image', body: 'promo-ramadan.jpg', duration: 10 },
  { format: 'video', body: 'company-profile.mp4', duration: 30 },
  { format: 'text', body: 'Senin - Jumat 08.00 - 16.00', duration: 10 },
]

/**
 * A player is started on the directory and closed again before the store opens it, so the rows are
 * written with no player running there. Port 0 lets the system pick a free port.
 */
async function seed(dataDir: string) {
  await (await startPlayer({ port: 0, dataDir, log: () => {} })).close()
  const store = new Store(dataDir)
  const textIds: number[] = []
  // one running text in every four media
  const every = Math.max(1, Math.floor(COUNT / TEXTS))
  for (let i = 0; i < COUNT; i++) {
    // With 2000 media and 500 texts `every` is 4, so i = 0, 4, ... 1996 become texts. When the
    // division leaves a rest, as 2000 / 300 giving 6, the length check stops at 300 texts (i =
    // 1794) and the remaining media are of the other formats.
    if (i % every === 0 && textIds.length < TEXTS) {
      // Numbered from 1 without gaps, apart from i, because the searches look for these numbers.
      const n = textIds.length + 1
      const rec = store.insert('medias', {
        userId: 1,
        title: `Pengumuman nomor ${n}`,
        body: `Pengumuman nomor ${n}: kantor buka pukul 08.00 sampai 16.00, terima kasih`,
        format: 'runningtext',
        dimension: '1920,1080',
        duration: 20,
      })
      textIds.push(Number(rec.id))
    } else {
      store.insert('medias', { userId: 1, title: `Bench media ${i + 1}`, dimension: '1920,1080', ...OTHERS[i % OTHERS.length] })
    }
  }
  // The modulo starts again at the first text when there are more tickers than texts. The dates
  // span a century, so the day of the run falls inside them.
  for (let i = 0; i < TICKERS; i++) {
    store.insert('tickers', { mediaId: textIds[i % textIds.length], start: '2000-01-01 00:00:00', stop: '2100-12-31 23:59:00', enabled: true, jumbotronDuration: 20 })
  }
  store.close()
}

const domNodes = (page: Page, selector = '*') => page.evaluate((s) => document.querySelectorAll(s).length, selector)

/**
 * Goes by the dashboard first: setting the hash it already has would change nothing, and the
 * second run would find the rows of the first.
 */
async function openScreen(page: Page): Promise<number> {
  await page.evaluate(() => (location.hash = '#/'))
  await page.getByTestId('dashboard').waitFor()
  const start = Date.now()
  await page.evaluate(() => (location.hash = '#/announcement'))
  await page.getByTestId('ticker-row').first().waitFor()
  await page.getByTestId('texts-loading').waitFor({ state: 'detached' })
  return Date.now() - start
}

/**
 * Waits for an exact number of drawn rows, so the count before the search must differ from `rows`,
 * or the wait ends at once.
 */
async function search(page: Page, text: string, rows: number): Promise<number> {
  const start = Date.now()
  await page.getByTestId('item-search').fill(text)
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid=item-row]').length === n, rows)
  return Date.now() - start
}

const scrollTableToEnd = (page: Page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-testid=item-table], [data-testid=item-table] *')]
    // The scrolling box is found by its computed style and overflowing content, the outermost
    // match first; with none, nothing is scrolled.
    const box = all.find((el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
    if (box) box.scrollTop = box.scrollHeight
  })

main(() =>
  withBench(async ({ browser, player }) => {
    const page = await (await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } })).newPage()
    await signIn(page, player)

    const opened: number[] = []
    for (let run = 0; run < RUNS; run++) opened.push(await openScreen(page))
    const tickerRows = await page.getByTestId('ticker-row').count()
    console.log(`list: ${tickerRows} items and ${TEXTS} running texts of ${COUNT} media loaded after median ${median(opened)} ms (min ${Math.min(...opened)}, max ${Math.max(...opened)}, ${RUNS} runs); ${await domNodes(page)} DOM nodes`)

    await page.getByTestId('add-button').click()
    await page.getByTestId('item-row').first().waitFor()
    await page.waitForTimeout(300)
    const dialog = '[data-testid=item-dialog] *'
    const drawn = await page.getByTestId('item-row').count()
    const inDialog = await domNodes(page, dialog)
    await scrollTableToEnd(page)
    await page.waitForTimeout(500)
    const drawnAtEnd = await page.getByTestId('item-row').count()
    const inDialogAtEnd = await domNodes(page, dialog)
    console.log(`item dialog: ${inDialog} DOM nodes, ${drawn} rows drawn of ${TEXTS}; after scrolling to the end ${inDialogAtEnd} DOM nodes, ${drawnAtEnd} rows drawn; page ${await domNodes(page)} DOM nodes`)

    const found: number[] = []
    // Each run empties the field and waits for the first rows again, since the single row left by
    // the run before would already satisfy the timed search. A timeout of that reset is ignored.
    for (let run = 0; run < RUNS; run++) {
      await search(page, '', Math.min(drawn, TEXTS)).catch(() => undefined)
      // "nomor 42:" is one text; "nomor 42" also finds 420 to 429
      found.push(await search(page, 'NOMOR 42:', 1))
    }
    const wide = await search(page, 'nomor 42', 11)
    console.log(`search: one result after median ${median(found)} ms (min ${Math.min(...found)}, max ${Math.max(...found)}, ${RUNS} runs); 11 results after ${wide} ms`)
  }, { prepare: seed }),
)
