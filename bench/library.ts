// Opens the media library with 2,000 media in headless Chromium: time to the first tiles and
// the number of DOM nodes, in grid and list view, and after scrolling to the end; then the same
// for the slideshow's media picker, which offers the videos and full-screen images among them.
import type { Page } from '@playwright/test'
import { startPlayer } from '../player/server'
import { Store } from '../player/db'
import { main, median, runs, signIn, withBench } from './harness'
import { isBuiltInMedia } from '@protocol/media'

const COUNT = Number(process.env.BENCH_MEDIA ?? 2000)
const RUNS = runs(3)

// Records that point at the demo's own files, so every tile has a real thumbnail to load.
const KINDS = [
  { format: 'image', body: 'promo-ramadan.jpg', duration: 10 },
  { format: 'banner', body: 'diskon-akhir-pekan.jpg', duration: 15 },
  { format: 'video', body: 'company-profile.mp4', duration: 30 },
  { format: 'audio', body: 'bel-masuk.wav', duration: 4 },
  { format: 'text', body: 'Senin - Jumat 08.00 - 16.00', duration: 10 },
  { format: 'runningtext', body: 'Selamat datang di Tovra DSX', duration: 10 },
]

async function seed(dataDir: string) {
  // First start seeds the demo; the bulk goes straight into the player's database, then it starts again.
  await (await startPlayer({ port: 0, dataDir, log: () => {} })).close()
  // The store is opened after the first player has closed and is closed again below, before
  // withBench starts the measured player on the same folder.
  const store = new Store(dataDir)
  for (let i = 0; i < COUNT; i++) {
    // The six kinds take turns, so 2,000 media give 334 images and banners each, and 333 of each
    // other kind.
    const kind = KINDS[i % KINDS.length]
    store.insert('medias', { userId: 1, title: `Bench media ${i + 1}`, dimension: '1920,1080', ...kind })
  }
  store.close()
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)
const drawn = (page: Page, testId: string) => page.locator(`[data-testid=${testId}]`).count()

/**
 * Goes by way of the dashboard, because setting the hash the page already has would open nothing.
 * The time runs from the change of hash until the first tile or row is visible, so it includes the
 * test driver's own round trips.
 */
async function open(page: Page, testId: string): Promise<number> {
  await page.evaluate(() => (location.hash = '#/'))
  await page.getByTestId('dashboard').waitFor()
  const start = Date.now()
  await page.evaluate(() => (location.hash = '#/library'))
  await page.locator(`[data-testid=${testId}]`).first().waitFor()
  return Date.now() - start
}

// The picker's scrolling element, whatever it is: the first one inside the dialog that can scroll.
const scrollPickerToEnd = (page: Page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-testid=dg-media], [data-testid=dg-media] *')]
    // Elements come in document order, so an outer box is found before one nested in it. It must
    // overflow by more than one pixel and have a scrolling style; if none does, nothing moves and
    // the figures at the end are those of the unscrolled dialog.
    const box = all.find((el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
    if (box) box.scrollTop = box.scrollHeight
  })

/**
 * Opens the picker RUNS times from the slideshow screen for the times, then counts nodes and tiles
 * in the last dialog before and after a jump to its end.
 */
async function picker(page: Page, offered: number): Promise<void> {
  await page.evaluate(() => (location.hash = '#/background'))
  await page.getByTestId('background-screen').waitFor()
  await page.getByTestId('add-button').waitFor()
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const start = Date.now()
    await page.getByTestId('add-button').click()
    await page.locator('[data-testid=dg-media-tile]').first().waitFor()
    times.push(Date.now() - start)
    // The last run leaves the dialog open for the counts below: with three runs it is closed after
    // the first two.
    if (run < RUNS - 1) {
      await page.getByTestId('dg-media-close').click()
      // The old dialog must be out of the DOM first, or its tiles could end the next run's wait at
      // once.
      await page.getByTestId('dg-media').waitFor({ state: 'detached' })
    }
  }
  await page.waitForTimeout(300)
  const nodes = await domNodes(page)
  const tiles = await drawn(page, 'dg-media-tile')
  await scrollPickerToEnd(page)
  await page.waitForTimeout(500)
  const nodesAtEnd = await domNodes(page)
  const tilesAtEnd = await drawn(page, 'dg-media-tile')
  console.log(
    `picker (${offered} offered): first dg-media-tiles after median ${median(times)} ms (min ${Math.min(...times)}, max ${Math.max(...times)}, ${RUNS} runs); ` +
      `${nodes} DOM nodes, ${tiles} drawn; after scrolling to the end ${nodesAtEnd} DOM nodes, ${tilesAtEnd} drawn`,
  )
}

main(() =>
  withBench(async ({ browser, player }) => {
    const page = await (await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } })).newPage()
    // The wait is set up before signing in, as a response that came earlier would not be caught.
    // It is awaited only after signIn.
    const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/medias' && r.request().method() === 'GET')
    await signIn(page, player)
    // The whole answer is kept: its length is the real count in the store, the demo's own media
    // included, and the picker's share is worked out from it below.
    const list = (await (await loaded).json()) as unknown[]

    console.log(`media in the store: ${list.length}`)
    for (const view of [
      { name: 'grid', gridView: 'true', item: 'media-tile' },
      { name: 'list', gridView: 'false', item: 'media-row' },
    ]) {
      // The view is set in storage before the library opens, and open() then waits for that view's
      // own item. Storage holds only strings, hence 'true' and 'false'.
      await page.evaluate((v) => localStorage.setItem('gridView', v), view.gridView)
      const times: number[] = []
      // One after another, as all runs share the page and would disturb each other's hash.
      for (let run = 0; run < RUNS; run++) times.push(await open(page, view.item))
      await page.waitForTimeout(300)
      const nodes = await domNodes(page)
      const items = await drawn(page, view.item)
      // Resource entries add up over the life of the page, so the figure for the list view
      // includes what the grid fetched.
      const images = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/static/')).length)
      // Here the window itself scrolls, unlike in the picker, and the pause after it gives the
      // tiles at the end time to be drawn.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await page.waitForTimeout(500)
      const nodesAtEnd = await domNodes(page)
      const itemsAtEnd = await drawn(page, view.item)
      console.log(
        `${view.name}: first ${view.item}s after median ${median(times)} ms (min ${Math.min(...times)}, max ${Math.max(...times)}, ${RUNS} runs); ` +
          `${nodes} DOM nodes, ${items} drawn; after scrolling to the end ${nodesAtEnd} DOM nodes, ${itemsAtEnd} drawn; static files fetched so far ${images}`,
      )
    }
    // Computes from the records how many media the picker should offer, for its printed line only;
    // the picker itself is not checked against it. Images count only at full-screen size, videos
    // at any size, and built-in media not at all.
    const offered = list.filter((m) => {
      const r = m as { id: number; format: string; dimension?: string }
      return !isBuiltInMedia(r.id) && (r.format === 'video' || (r.format === 'image' && r.dimension === '1920,1080'))
    }).length
    await picker(page, offered)
  }, { prepare: seed }),
)
