// Lists at the size of a site that has used its player for years: only the rows near the screen
// are in the page, the last one is reached by scrolling, and a row far down still moves and goes.
import type { Page } from '@playwright/test'
import { test, expect, openScreen, eventNames, type PlayerHandle } from './fixtures'
import { scrollUntil } from './scrolling'

const COUNT = 500
/** Far more than a screen shows, far fewer than the list holds. */
const FEW = 80

/** Stores `count` records made by `make`, fifty at a time. */
async function seed(player: PlayerHandle, path: string, count: number, make: (n: number) => object): Promise<void> {
  // one sign-in before the requests that share it
  await player.signIn()
  for (let from = 0; from < count; from += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, count - from) }, (_, k) => player.json(path, { method: 'POST', body: make(from + k + 1) })),
    )
  }
}

/** The rows in the page, counted in the browser itself. */
const drawn = (page: Page, testid: string) => page.locator(`[data-testid=${testid}]`).count()

interface ReorderList {
  name: string
  hash: string
  ready: string
  /** Where the records are written and read back (their order is the list's). */
  path: string
  read?: string
  pick?: (answer: unknown) => { id: number }[]
  make: (n: number) => object
  row: string
  idAttr: string
  remove: string
  before?: (page: Page) => Promise<void>
  reload: string
}

// Texts, pictures and people: every list that moves its rows up and down.
const LISTS: ReorderList[] = [
  {
    name: 'slides',
    hash: '#/background',
    ready: 'background-screen',
    path: '/slides',
    make: () => ({ mediaId: 8, duration: 10, transition: 'fade' }),
    row: 'slide-row',
    idAttr: 'data-slide-id',
    remove: 'slide-delete',
    reload: 'reloadSlides',
  },
  {
    name: 'running texts',
    hash: '#/announcement',
    ready: 'announcement-screen',
    path: '/tickers',
    make: () => ({ mediaId: 16, start: '2000-01-01 00:00:00', stop: '2100-12-31 23:59:00', enabled: true, jumbotronDuration: 20 }),
    row: 'ticker-row',
    idAttr: 'data-ticker-id',
    remove: 'ticker-delete',
    reload: 'reloadTickers',
  },
  {
    name: 'information items',
    hash: '#/info/special',
    ready: 'info-screen',
    path: '/infobars',
    pick: (answer) => (answer as { spc: { id: number }[] }).spc,
    make: () => ({ region: 'special', mediaId: 11, duration: 10, transition: 'fade', start: '2000-01-01 00:00:00', stop: '2100-12-31 00:00:00' }),
    row: 'infobar-row',
    idAttr: 'data-infobar-id',
    remove: 'infobar-delete',
    reload: 'reloadInfobars',
  },
  {
    name: 'banners',
    hash: '#/banner',
    ready: 'banner-screen',
    path: '/jumbotrons',
    make: () => ({ mediaId: 14, duration: 15, transition: 'random', muted: 0, start: '2000-01-01 00:00:00', stop: '2100-12-31 00:00:00' }),
    row: 'jumbotron-row',
    idAttr: 'data-id',
    remove: 'jumbotron-delete',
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
    remove: 'officer-delete',
    reload: 'reloadOfficers',
  },
]

test.describe('a list of 500 rows', () => {
  for (const list of LISTS) {
    test(`${list.name}: few rows drawn, the last reached by scrolling, moved up and deleted`, async ({ page, player }) => {
      await seed(player, list.path, COUNT, list.make)
      const stored = async () => {
        const answer = await player.json(list.read ?? list.path)
        return (list.pick ? list.pick(answer) : (answer as { id: number }[])).map((r) => r.id)
      }
      const ids = await stored()
      expect(ids.length).toBeGreaterThanOrEqual(COUNT)
      await openScreen(page, player, list.hash, list.ready)
      const rows = page.getByTestId(list.row)
      await expect(rows.first()).toHaveAttribute(list.idAttr, String(ids[0]))
      expect(await drawn(page, list.row)).toBeLessThan(FEW)

      const lastId = ids.at(-1)!
      const last = page.locator(`[data-testid=${list.row}][${list.idAttr}="${lastId}"]`)
      await scrollUntil(page, last)
      await expect(last).toBeInViewport()
      await expect(last.getByTestId('move-down')).toBeDisabled()
      expect(await drawn(page, list.row)).toBeLessThan(FEW)

      // the last row moves up one place, past its neighbour only
      await last.getByTestId('move-up').click()
      await expect.poll(stored).toEqual([...ids.slice(0, -2), lastId, ids.at(-2)])
      await expect.poll(() => eventNames(player)).toEqual([list.reload])
      await expect(page.locator(`[data-testid=${list.row}][${list.idAttr}="${ids.at(-2)}"]`).getByTestId('move-down')).toBeDisabled()

      // and then goes, with the question first
      await last.getByTestId(list.remove).click()
      await page.getByTestId('confirm-yes').click()
      await expect(last).toHaveCount(0)
      await expect.poll(stored).toEqual([...ids.slice(0, -2), ids.at(-2)])
      await expect.poll(() => eventNames(player)).toEqual([list.reload, list.reload])
      expect(await drawn(page, list.row)).toBeLessThan(FEW)
    })
  }
})
