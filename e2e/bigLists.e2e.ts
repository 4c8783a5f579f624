// Lists at the size of a site that has used its player for years: only the rows near the screen
// are in the page, the last one is reached by scrolling, and a row far down still moves and goes.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openScreen, eventNames, type PlayerHandle } from './fixtures'
import { scrollUntil } from './scrolling'

const COUNT = 500
/** Far more than a screen shows, far fewer than the list holds. */
const FEW = 80

/** Stores `count` records made by `make`, fifty at a time. */
async function seed(player: PlayerHandle, path: string, count: number, make: (n: number) => object | Promise<object>): Promise<void> {
  // one sign-in before the requests that share it
  await player.signIn()
  for (let from = 0; from < count; from += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, count - from) }, async (_, k) => player.json(path, { method: 'POST', body: await make(from + k + 1) })),
    )
  }
}

/** The rows in the page, counted in the browser itself. */
const drawn = (page: Page, testid: string) => page.locator(`[data-testid=${testid}]`).count()

interface BigList {
  name: string
  hash: string
  ready: string
  /** Where the records are written; read back from `read` (their order is the list's). */
  path: string
  read?: string
  pick?: (answer: unknown) => { id: number }[]
  make: (n: number, player: PlayerHandle) => object | Promise<object>
  row: string
  idAttr: string
  /** Steps from the screen to the list: a tab, a dialog. */
  reach?: (page: Page) => Promise<void>
  /** The box that scrolls the list, when it is not the page. */
  scroller?: string
  /** Rows move with the arrows. */
  moves: boolean
  /** Deletes the row, with whatever question the screen asks. */
  remove: (page: Page, row: Locator) => Promise<void>
  /** The reload event a change sends, when the screen sends one. */
  reload?: string
}

const confirmed = (testid: string) => async (page: Page, row: Locator) => {
  await row.getByTestId(testid).click()
  await page.getByTestId('confirm-yes').click()
}
const FOREVER = { start: '2000-01-01 00:00:00', stop: '2100-12-31 23:59:00' }
const EVERY_DAY = { months: [...Array(12)].map((_, i) => i + 1), dates: [...Array(31)].map((_, i) => i + 1), weekdays: [1, 2, 3, 4, 5, 6, 7], hours: [11], minutes: [15], seconds: 1 }
const dayAfter = (n: number) => new Date(Date.UTC(2090, 0, 1) + n * 86_400_000).toISOString().slice(0, 10)

// Every shape of growing list: rows that move, rows that only go, table rows, and rows in a dialog.
const LISTS: BigList[] = [
  {
    name: 'slides',
    hash: '#/background',
    ready: 'background-screen',
    path: '/slides',
    make: () => ({ mediaId: 8, duration: 10, transition: 'fade' }),
    row: 'slide-row',
    idAttr: 'data-slide-id',
    moves: true,
    remove: confirmed('slide-delete'),
    reload: 'reloadSlides',
  },
  {
    name: 'running texts',
    hash: '#/announcement',
    ready: 'announcement-screen',
    path: '/tickers',
    make: () => ({ mediaId: 16, ...FOREVER, enabled: true, jumbotronDuration: 20 }),
    row: 'ticker-row',
    idAttr: 'data-ticker-id',
    moves: true,
    remove: confirmed('ticker-delete'),
    reload: 'reloadTickers',
  },
  {
    name: 'information items',
    hash: '#/info/special',
    ready: 'info-screen',
    path: '/infobars',
    pick: (answer) => (answer as { spc: { id: number }[] }).spc,
    make: () => ({ region: 'special', mediaId: 11, duration: 10, transition: 'fade', ...FOREVER }),
    row: 'infobar-row',
    idAttr: 'data-infobar-id',
    moves: true,
    remove: confirmed('infobar-delete'),
    reload: 'reloadInfobars',
  },
  {
    name: 'banners',
    hash: '#/banner',
    ready: 'banner-screen',
    path: '/jumbotrons',
    make: () => ({ mediaId: 14, duration: 15, transition: 'random', muted: 0, ...FOREVER }),
    row: 'jumbotron-row',
    idAttr: 'data-id',
    moves: true,
    remove: confirmed('jumbotron-delete'),
    reload: 'reloadJumbotrons',
  },
  {
    name: 'officers',
    hash: '#/officer',
    ready: 'officer-screen',
    path: '/users',
    make: (n) => ({ username: `Petugas nomor ${n}`, position: `Loket ${n}`, password: 'rahasia123', email: `petugas${n}@tovra.local` }),
    row: 'officer-row',
    idAttr: 'data-officer-id',
    moves: true,
    remove: confirmed('officer-delete'),
    reload: 'reloadOfficers',
  },
  {
    name: 'scheduled media',
    hash: '#/banner',
    ready: 'banner-screen',
    reach: (page) => page.getByTestId('tab-scheduled').click(),
    path: '/media-schedules',
    make: () => ({ mediaId: 14, duration: 20, transition: 'random', muted: 0, playedAt: EVERY_DAY }),
    row: 'schedule-row',
    idAttr: 'data-id',
    moves: false,
    remove: confirmed('schedule-delete'),
    reload: 'reloadMediaSchedules',
  },
  {
    name: 'events',
    hash: '#/event-schedule',
    ready: 'events-screen',
    path: '/event-schedules',
    read: '/event-schedules/user/1',
    make: (n) => ({ name: `Acara nomor ${n}`, date: dayAfter(n), userId: 1 }),
    row: 'event-row',
    idAttr: 'data-event-id',
    moves: false,
    remove: confirmed('event-delete'),
    reload: 'reloadEventSchedules',
  },
  {
    name: 'interest rates',
    hash: '#/interest',
    ready: 'interest-screen',
    path: '/interests',
    read: '/interests/bri',
    make: (n) => ({ bank: 'bri', type: `Deposito ${n} bulan`, balance: '< 1 juta', rate: '3.00%' }),
    row: 'interest-row',
    idAttr: 'data-id',
    moves: false,
    // this screen deletes at once, from the row's menu
    remove: async (page, row) => {
      await row.getByTestId('interest-menu').click()
      await page.getByTestId('interest-delete').click()
    },
    reload: 'reloadInterest',
  },
  {
    name: 'backups',
    hash: '#/backup',
    ready: 'backup-screen',
    path: '/backups',
    make: async (n, player) => ({ name: `Cadangan nomor ${n}`, setting: JSON.stringify(await player.json('/settings/user/1')) }),
    row: 'backup-row',
    idAttr: 'data-id',
    moves: false,
    remove: confirmed('backup-delete'),
  },
  {
    name: 'class rooms in their dialog',
    hash: '#/class-schedule',
    ready: 'class-schedule-screen',
    reach: (page) => page.getByTestId('bar-classroom').click(),
    scroller: '[data-testid=classroom-dialog] .scroll',
    path: '/classrooms',
    make: (n) => ({ name: `Ruang nomor ${n}` }),
    row: 'classroom-row',
    idAttr: 'data-id',
    moves: true,
    remove: confirmed('classroom-delete'),
  },
]

test.describe('a list of 500 rows', () => {
  for (const list of LISTS) {
    test(`${list.name}: few rows drawn, the last reached by scrolling${list.moves ? ', moved up' : ''} and deleted`, async ({ page, player }) => {
      await seed(player, list.path, COUNT, (n) => list.make(n, player))
      const stored = async () => {
        const answer = await player.json(list.read ?? list.path)
        return (list.pick ? list.pick(answer) : (answer as { id: number }[])).map((r) => r.id)
      }
      const ids = await stored()
      expect(ids.length).toBeGreaterThanOrEqual(COUNT)
      await openScreen(page, player, list.hash, list.ready)
      await list.reach?.(page)
      const rows = page.getByTestId(list.row)
      const rowOf = (id: number) => page.locator(`[data-testid=${list.row}][${list.idAttr}="${id}"]`)
      await expect(rows.first()).toHaveAttribute(list.idAttr, String(ids[0]))
      expect(await drawn(page, list.row)).toBeLessThan(FEW)

      const lastId = ids.at(-1)!
      const last = rowOf(lastId)
      await scrollUntil(page, last, list.scroller)
      await expect(last).toBeInViewport()
      expect(await drawn(page, list.row)).toBeLessThan(FEW)
      const sent: string[] = []

      let left = ids.slice(0, -1)
      if (list.moves) {
        // the last row moves up one place, past its neighbour only
        await expect(last.getByTestId('move-down')).toBeDisabled()
        await last.getByTestId('move-up').click()
        await expect.poll(stored).toEqual([...ids.slice(0, -2), lastId, ids.at(-2)])
        await expect(rowOf(ids.at(-2)!).getByTestId('move-down')).toBeDisabled()
        left = [...ids.slice(0, -2), ids.at(-2)!]
        if (list.reload) sent.push(list.reload)
      }
      if (list.reload) await expect.poll(() => eventNames(player)).toEqual(sent)

      // and then goes
      await list.remove(page, last)
      await expect(last).toHaveCount(0)
      await expect.poll(stored).toEqual(left)
      if (list.reload) await expect.poll(() => eventNames(player)).toEqual([...sent, list.reload])
      expect(await drawn(page, list.row)).toBeLessThan(FEW)
    })
  }

  // A dialog grows from nothing as it opens, and the page draws it scaled meanwhile: a scroll
  // then (a slow phone's opening is long) still brings the rows of where it lands, measured at
  // their real heights, with no further scroll to wake the list.
  test('class rooms: a scroll while their dialog still opens draws the rows it lands on', async ({ page, player }) => {
    const rooms = LISTS.find((l) => l.name === 'class rooms in their dialog')!
    await seed(player, rooms.path, COUNT, (n) => rooms.make(n, player))
    await openScreen(page, player, rooms.hash, rooms.ready)
    // an opening long enough for all of this to happen inside it
    await page.addStyleTag({ content: '.q-transition--scale-enter-active { --q-transition-duration: 3s !important }' })
    await rooms.reach!(page)
    await expect(page.getByTestId(rooms.row).first()).toBeAttached()
    const growing = page.locator('.q-dialog__inner--animating')
    await expect(growing).toHaveCount(1)
    await page.evaluate((sel) => {
      const box = document.querySelector<HTMLElement>(sel)!
      box.scrollTop = box.scrollHeight
    }, rooms.scroller!)
    await expect(growing).toHaveCount(0, { timeout: 10_000 })
    // rows stand in the box's view, and the list's length is what its rows measure
    await expect
      .poll(() =>
        page.evaluate(
          ([sel, row]) => {
            const box = document.querySelector<HTMLElement>(sel)!
            const v = box.getBoundingClientRect()
            return [...box.querySelectorAll(`[data-testid=${row}]`)].some((el) => {
              const r = el.getBoundingClientRect()
              return r.bottom > v.top && r.top < v.bottom
            })
          },
          [rooms.scroller!, rooms.row] as const,
        ),
      )
      .toBe(true)
    const { average, drawnRows } = await page.evaluate(
      ([sel, row]) => {
        const box = document.querySelector<HTMLElement>(sel)!
        const rows = [...box.querySelectorAll(`[data-testid=${row}]`)]
        return { average: box.querySelector('.q-virtual-scroll')!.getBoundingClientRect().height / 500, drawnRows: rows.map((r) => r.getBoundingClientRect().height) }
      },
      [rooms.scroller!, rooms.row] as const,
    )
    expect(drawnRows.length).toBeLessThan(FEW)
    const real = drawnRows.reduce((s, h) => s + h, 0) / drawnRows.length
    expect(Math.abs(average - real)).toBeLessThan(2)
  })

  // A flick moves the page a third of a view each frame: the rows it brings are drawn before the
  // next frame, never only once the scrolling stops.
  for (const list of LISTS.filter((l) => ['slides', 'running texts'].includes(l.name))) {
    test(`${list.name}: a flick shows rows in every frame`, async ({ page, player }) => {
      await seed(player, list.path, COUNT, (n) => list.make(n, player))
      await openScreen(page, player, list.hash, list.ready)
      await expect(page.getByTestId(list.row).first()).toBeVisible()
      await flickShowsRows(page, list.row)
    })
  }

  test('the library as a list: few of the media drawn, rows in every frame of a flick, the last one opens', async ({ page, player }) => {
    await seed(player, '/medias', COUNT, (n) => ({ userId: 1, title: `Pengumuman nomor ${n}`, body: `Pengumuman nomor ${n}: kantor buka pukul 08.00`, format: 'text', duration: 10, dimension: '1920,1080' }))
    const titles = (await player.json<{ title: string }[]>('/medias/user/1')).map((m) => m.title)
    await openScreen(page, player, '#/library', 'library-search')
    await page.getByTestId('library-list-view').click()
    const rows = page.getByTestId('media-row')
    await expect(rows.first()).toBeVisible()
    expect(await drawn(page, 'media-row')).toBeLessThan(FEW)
    await flickShowsRows(page, 'media-row')

    const last = rows.filter({ has: page.getByTestId('media-row-title').getByText(titles.at(-1)!, { exact: true }) })
    await scrollUntil(page, last)
    await expect(last).toBeInViewport()
    expect(await drawn(page, 'media-row')).toBeLessThan(FEW)
    await last.click()
    await expect(page.getByTestId('media-detail-title')).toHaveText(titles.at(-1)!)
  })

  test('the library grid: rows in every frame of a flick, and at rest its tiles in the page in the order shown', async ({ page, player }) => {
    await seed(player, '/medias', COUNT, (n) => ({ userId: 1, title: `Pengumuman nomor ${n}`, body: `Pengumuman nomor ${n}: kantor buka pukul 08.00`, format: 'text', duration: 10, dimension: '1920,1080' }))
    await openScreen(page, player, '#/library', 'library-search')
    await expect(page.getByTestId('media-tile').first()).toBeVisible()
    await flickShowsRows(page, 'media-tile')
    // rows handed on while scrolling are put back in order once it stops: keyboard and screen readers follow it
    const order = () =>
      page.getByTestId('media-tile').evaluateAll((tiles) => {
        const at = tiles.map((t) => t.getBoundingClientRect()).map((r) => [Math.round(r.top), Math.round(r.left)])
        return at.every((p, i) => i === 0 || p[0] > at[i - 1][0] || (p[0] === at[i - 1][0] && p[1] > at[i - 1][1]))
      })
    await expect.poll(order).toBe(true)
    expect(await drawn(page, 'media-tile')).toBeLessThan(FEW)
  })

  test('the library grid: a focused tile scrolled away never shows another medium', async ({ page, player }) => {
    await seed(player, '/medias', COUNT, (n) => ({ userId: 1, title: `Pengumuman nomor ${n}`, body: `Pengumuman nomor ${n}: kantor buka pukul 08.00`, format: 'text', duration: 10, dimension: '1920,1080' }))
    await openScreen(page, player, '#/library', 'library-search')
    const first = page.getByTestId('media-tile').first()
    await expect(first).toBeVisible()
    const title = await first.getAttribute('aria-label')
    await first.focus()
    await flickShowsRows(page, 'media-tile')
    // the rows of the focused tile went out of the page; had its row been handed on, the focus would sit on another medium
    const focused = () => page.evaluate(() => (document.activeElement?.getAttribute('data-testid') === 'media-tile' ? document.activeElement.getAttribute('aria-label') : null))
    expect([null, title]).toContain(await focused())
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(first).toHaveAttribute('aria-label', title!)
  })

  test('the running-text item dialog offers a text far down, and picking it stores the item', async ({ page, player }) => {
    await seed(player, '/medias', COUNT, (n) => ({ userId: 1, title: `Pengumuman nomor ${n}`, body: `Pengumuman nomor ${n}: kantor buka pukul 08.00`, format: 'runningtext', duration: 10, dimension: '1920,1080' }))
    const texts = (await player.json<{ id: number; format: string }[]>('/medias/user/1')).filter((m) => m.format === 'runningtext')
    await openScreen(page, player, '#/announcement', 'announcement-screen')
    await page.getByTestId('add-button').click()
    await expect(page.getByTestId('item-row').first()).toBeVisible()
    expect(await drawn(page, 'item-row')).toBeLessThan(FEW)

    const lastText = texts.at(-1)!
    const row = page.locator(`[data-testid=item-row][data-id="${lastText.id}"]`)
    await scrollUntil(page, row, '[data-testid=item-table]')
    await expect(row).toBeInViewport()
    expect(await drawn(page, 'item-row')).toBeLessThan(FEW)
    await row.getByTestId('item-pick').click()
    await expect.poll(async () => (await player.json<{ mediaId: number }[]>('/tickers')).map((t) => t.mediaId)).toContain(lastText.id)
    await expect.poll(() => eventNames(player)).toEqual(['reloadTickers'])
  })
})

/** Flicks the page down a third of a view each frame for a second: a row shows in every frame. */
async function flickShowsRows(page: Page, row: string): Promise<void> {
  const { blank, moved } = await page.evaluate(
    (row) =>
      new Promise<{ blank: number; moved: number }>((done) => {
        const scroller = document.scrollingElement as HTMLElement
        const shows = () =>
          [...document.querySelectorAll(`[data-testid=${row}]`)].some((el) => {
            const r = el.getBoundingClientRect()
            return r.bottom > 0 && r.top < innerHeight
          })
        let blank = 0
        let frames = 0
        const tick = () => {
          if (!shows()) blank++
          if (++frames > 60) return done({ blank, moved: scroller.scrollTop })
          scroller.scrollTop += innerHeight / 3
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    row,
  )
  expect(moved).toBeGreaterThan(page.viewportSize()!.height * 10)
  expect(blank).toBe(0)
}
