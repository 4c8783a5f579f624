// The growing lists at the size of a site that has used its player for years (10,000 media, 500
// slides, 2,000 running texts, 1,800 timetable rows) on a phone-sized page in headless Chromium,
// at full speed and with the CPU slowed four times as on a cheap phone. For each list: time to
// its first rows, DOM nodes, JS heap, and while scrolling to its end the frames over 16.7 ms (one
// frame at 60 Hz), the worst frame, the frames in which no row showed, and the longest task.
// `--quick` runs only the slowed pass. BENCH_LISTS=slideshow,running picks lists by their name;
// BENCH_TRACE=folder writes a Chromium trace of each list's opening until its first rows there.
import fs from 'node:fs'
import path from 'node:path'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { startPlayer } from '../player/server'
import { Store } from '../player/db'
import { SCHOOL, fillTimetable, main, signIn, withBench } from './harness'

const MEDIA = Number(process.env.BENCH_MEDIA ?? 10_000)
const SLIDES = Number(process.env.BENCH_SLIDES ?? 500)
const TICKERS = Number(process.env.BENCH_TICKERS ?? 2000)
const RATES = Number(process.env.BENCH_RATES ?? 500)
const SLOWDOWNS = process.argv.includes('--quick') ? [4] : [1, 4]
const ONLY = process.env.BENCH_LISTS?.split(',').filter(Boolean) ?? []
const TRACE = process.env.BENCH_TRACE

const KINDS = [
  { format: 'image', body: 'promo-ramadan.jpg', duration: 10 },
  { format: 'banner', body: 'diskon-akhir-pekan.jpg', duration: 15 },
  { format: 'video', body: 'company-profile.mp4', duration: 30 },
  { format: 'text', body: 'Senin - Jumat 08.00 - 16.00', duration: 10 },
]

async function seed(dataDir: string) {
  // the first start writes the demo; the bulk goes straight into the database
  await (await startPlayer({ port: 0, dataDir, log: () => {} })).close()
  const store = new Store(dataDir)
  const tx = store.sql.transaction(() => {
    const texts: number[] = []
    const pictures: number[] = []
    for (let i = 0; i < MEDIA; i++) {
      if (texts.length < TICKERS && i % Math.max(1, Math.floor(MEDIA / TICKERS)) === 0) {
        const n = texts.length + 1
        texts.push(Number(store.insert('medias', { userId: 1, title: `Pengumuman nomor ${n}`, body: `Pengumuman nomor ${n}: kantor buka pukul 08.00 sampai 16.00, terima kasih`, format: 'runningtext', dimension: '1920,1080', duration: 20 }).id))
      } else {
        const rec = store.insert('medias', { userId: 1, title: `Bench media ${i + 1}`, dimension: '1920,1080', ...KINDS[i % KINDS.length] })
        if (KINDS[i % KINDS.length].format === 'image') pictures.push(Number(rec.id))
      }
    }
    for (let i = 0; i < SLIDES; i++) store.insert('slides', { userId: 1, mediaId: pictures[i % pictures.length], duration: 10, transition: 'fade' })
    for (let i = 0; i < TICKERS; i++) store.insert('tickers', { userId: 1, mediaId: texts[i % texts.length], start: '2000-01-01 00:00:00', stop: '2100-12-31 23:59:00', enabled: true, jumbotronDuration: 20 })

    // the demo's bank, as the exchange-rate screen opens on it
    for (let i = 0; i < RATES; i++) store.insert('kurs', { bank: 'bri', currency: `K${String(i + 1).padStart(3, '0')}`, buy: '15.650,00', sell: '15.780,00', display: i % 3 === 0 })
    fillTimetable(store)
  })
  tx()
  store.close()
}

interface List {
  name: string
  hash: string
  /** What shows once the screen is open. */
  screen: string
  /** A step on the open screen that shows the list (a dialog). */
  open?: (page: Page) => Promise<void>
  row: string
  /** The box that scrolls the list: the page when absent; `inside` finds the first scrolling element in it. */
  scroller?: string
  inside?: string
  /** What the page keeps in its storage while the list is measured (the library's view). */
  stored?: Record<string, string>
}

const LISTS: List[] = [
  { name: `slideshow (${SLIDES} slides)`, hash: '#/background', screen: 'background-screen', row: 'slide-row' },
  {
    name: `media picker over the slideshow (of ${MEDIA} media)`,
    hash: '#/background',
    screen: 'background-screen',
    open: (page) => page.getByTestId('add-button').click(),
    row: 'dg-media-tile',
    inside: '[data-testid=dg-media]',
  },
  { name: `running text (${TICKERS} items)`, hash: '#/announcement', screen: 'announcement-screen', row: 'ticker-row' },
  {
    name: `running-text item dialog (${TICKERS} texts)`,
    hash: '#/announcement',
    screen: 'announcement-screen',
    open: (page) => page.getByTestId('add-button').click(),
    row: 'item-row',
    scroller: '[data-testid=item-table]',
  },
  { name: `class schedule (${SCHOOL.rooms * SCHOOL.hours * SCHOOL.days} rows, 15 a page)`, hash: '#/class-schedule', screen: 'class-schedule-screen', row: 'schedule-row' },
  { name: `exchange rates (${RATES} rates)`, hash: '#/kurs', screen: 'kurs-screen', row: 'kurs-row' },
  { name: `media library, grid (${MEDIA} media)`, hash: '#/library', screen: 'library-search', row: 'media-tile' },
  { name: `media library, list (${MEDIA} media)`, hash: '#/library', screen: 'library-search', row: 'media-row', stored: { gridView: 'false' } },
]

/** Sets the keys in the page's storage; returns what undoes it. */
async function store(page: Page, keys: Record<string, string> = {}): Promise<() => Promise<void>> {
  const before = await page.evaluate((k) => {
    const old = Object.keys(k).map((key) => [key, localStorage.getItem(key)] as const)
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value)
    return old
  }, keys)
  return async () => {
    await page.evaluate((old) => old.forEach(([key, value]) => (value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value))), before)
  }
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return Math.round(usedSize / 1e5) / 10
}

/** The longest tasks the page has run since the last call, as the browser reports them. */
const longestTask = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] }
    const worst = Math.max(0, ...w.__tasks)
    w.__tasks = []
    return Math.round(worst)
  })

/**
 * Scrolls the list to its end at a user's brisk pace (a third of the view each frame) and
 * records each frame's length and whether a row showed in it. The end moves while the rows
 * below are measured: it is the end once the scroller has stood still for half a second.
 */
const scrollToEnd = (page: Page, list: List) =>
  page.evaluate(
    ({ scroller, inside, row }) =>
      new Promise<{ frames: number[]; blank: number }>((done) => {
        let box: HTMLElement | null = scroller ? document.querySelector<HTMLElement>(scroller) : (document.scrollingElement as HTMLElement)
        if (inside) {
          const all = [...document.querySelectorAll<HTMLElement>(`${inside}, ${inside} *`)]
          box = all.find((el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)) ?? null
        }
        if (!box) return done({ frames: [], blank: 0 })
        const scroll = box
        const view = () => (scroll === document.scrollingElement ? { top: 0, bottom: innerHeight } : scroll.getBoundingClientRect())
        const rowShows = () => {
          const v = view()
          return [...document.querySelectorAll(`[data-testid=${row}]`)].some((el) => {
            const r = el.getBoundingClientRect()
            return r.bottom > v.top && r.top < v.bottom
          })
        }
        const frames: number[] = []
        let blank = 0
        let still = 0
        let last = 0
        const tick = (now: number) => {
          if (last) frames.push(now - last)
          last = now
          if (!rowShows()) blank++
          const before = scroll.scrollTop
          scroll.scrollTop = before + Math.max(40, scroll.clientHeight / 3)
          still = scroll.scrollTop === before ? still + 1 : 0
          if (still > 30 || frames.length > 20_000) done({ frames, blank })
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    { scroller: list.scroller, inside: list.inside, row: list.row },
  )

/**
 * Until the page has read nothing for half a second: the dashboard's miniature reads every list
 * of the player as it opens, and the screen measured next is not to be charged for that.
 */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        let seen = -1
        const check = () => {
          const now = performance.getEntriesByType('resource').length
          if (now === seen) done()
          else {
            seen = now
            setTimeout(check, 500)
          }
        }
        check()
      }),
  )

async function measure(browser: Browser, page: Page, cdp: CDPSession, list: List, slowdown: number): Promise<string> {
  await page.evaluate(() => (location.hash = '#/'))
  await page.getByTestId('dashboard').waitFor()
  await settled(page)
  await longestTask(page)
  const restore = await store(page, list.stored)
  const start = Date.now()
  if (list.open) {
    await page.evaluate((h) => (location.hash = h), list.hash)
    await page.getByTestId(list.screen).waitFor()
    await page.getByTestId('add-button').waitFor()
    // a dialog's figures are the dialog's: the screen under it has its own line
    await settled(page)
    await longestTask(page)
  }
  const from = list.open ? Date.now() : start
  const trace = TRACE && path.join(TRACE, `${list.name.replace(/\W+/g, '-')}-x${slowdown}.json`)
  if (trace) {
    fs.mkdirSync(TRACE, { recursive: true })
    await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'] })
  }
  if (list.open) await list.open(page)
  else await page.evaluate((h) => (location.hash = h), list.hash)
  await page.locator(`[data-testid=${list.row}]`).first().waitFor()
  const first = Date.now() - from
  if (trace) await browser.stopTracing()
  // what the screen still reads after its first rows (running texts) is part of its cost
  await page.waitForLoadState('networkidle')
  const nodes = await domNodes(page)
  const heap = await heapMB(cdp)
  const drawn = await page.locator(`[data-testid=${list.row}]`).count()
  if (trace) await browser.startTracing(page, { path: trace.replace(/\.json$/, '-scroll.json'), categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'] })
  const { frames, blank } = await scrollToEnd(page, list)
  if (trace) await browser.stopTracing()
  const nodesAtEnd = await domNodes(page)
  const over = frames.filter((f) => f > 16.7).length
  const over50 = frames.filter((f) => f > 50).length
  const worst = Math.round(Math.max(0, ...frames))
  const task = await longestTask(page)
  await restore()
  return (
    `  ${list.name}: first rows ${first} ms; ${nodes} DOM nodes (${drawn} rows drawn), ${nodesAtEnd} at the end; JS heap ${heap} MB; ` +
    `scrolling to the end ${frames.length} frames, ${over} over 16.7 ms, ${over50} over 50 ms, worst ${worst} ms, ${blank} without a row in view; longest task ${task} ms`
  )
}

main(() =>
  withBench(
    async ({ browser, player }) => {
      for (const slowdown of SLOWDOWNS) {
        const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
        await context.addInitScript(() => {
          // the helper the script runner names its functions with, for the code it hands the page
          ;(window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f
          const w = window as unknown as { __tasks: number[] }
          w.__tasks = []
          new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__tasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
        })
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await signIn(page, player)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
        console.log(slowdown === 1 ? 'CPU at full speed' : `CPU slowed ${slowdown} times`)
        for (const list of LISTS.filter((l) => ONLY.length === 0 || ONLY.some((o) => l.name.includes(o))))
          console.log(await measure(browser, page, cdp, list, slowdown))
        await context.close()
      }
    },
    { prepare: seed },
  ),
)
