/*
 * Plays two people changing the same player at once and checks what each screen shows against what
 * the player has stored. The fixture's page is phone A, and a page in a fresh browser context is
 * phone B; both open the same screen before either changes anything, so that B works from a state
 * A then makes old. Changes to different fields are merged, a clash over one field is put to the
 * user, and a record deleted elsewhere stays deleted. Requests are watched alongside the screens,
 * since some cases turn on what is not sent.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, login, openScreen, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import type { StoredSetting, StoredSlide } from './records'
import { remoteChannel } from './tvPage'

// Two phones signed in to one player, each in its own browser context, as two people would be.

const setting = (player: PlayerHandle) => player.json<StoredSetting>('/settings/user/1')

/**
 * A new context shares no cookies or storage with the fixture's page, so this phone signs in for
 * itself. The caller closes the context at the end of its test.
 */
async function secondPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext()
  return context.newPage()
}

/** Types an address on the header screen and presses the update bar; the press is left to go on. */
async function typeAddress(page: Page, address: string): Promise<void> {
  await page.getByTestId('header-address').fill(address)
  await page.getByTestId('header-update').click()
}

/**
 * Matched by its text, so another dialog that happens to be open does not count as the question.
 */
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: id['Changed on another phone'] })

test.describe('two phones on one player', () => {
  test('A saves the address, B (opened before) the clock switch: both are kept, nothing is asked', async ({ page: a, player, browser }) => {
    const b = await secondPhone(browser)
    await openScreen(b, player, '#/header/header', 'header-screen')
    await openScreen(a, player, '#/header/header', 'header-screen')
    // Comparing with true turns a missing switch into false, so that the negation below is the
    // exact boolean expected after one tap.
    const clockWas = (await setting(player)).others.showClock === true

    // The wait is set up before the press that causes the request; set up afterwards, it could
    // miss a quick answer.
    const stored = a.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/settings/'))
    await typeAddress(a, 'Jl. Phone A 1')
    await stored
    await expect.poll(async () => (await setting(player)).identity.address).toBe('Jl. Phone A 1')

    await b.getByTestId('show-clock').click()
    await expect.poll(async () => (await setting(player)).others.showClock).toBe(!clockWas)
    // The address lies in the group identity and the switch in others. B's save must leave the
    // first as A stored it, although B opened its screen before A's save.
    expect((await setting(player)).identity.address).toBe('Jl. Phone A 1')
    await expect(question(b)).toHaveCount(0)
    // B's form now shows A's address
    await expect(b.getByTestId('header-address')).toHaveValue('Jl. Phone A 1')
    await b.context().close()
  })

  for (const { answer, button, kept } of [
    { answer: 'Keep theirs', button: id['Keep theirs'], kept: 'Jl. Phone A 2' },
    { answer: 'Use mine', button: id['Use mine'], kept: 'Jl. Phone B 2' },
  ]) {
    test(`both change the address: B is asked with both values, "${answer}" stores ${kept}`, async ({ page: a, player, browser }) => {
      const b = await secondPhone(browser)
      await openScreen(b, player, '#/header/header', 'header-screen')
      await openScreen(a, player, '#/header/header', 'header-screen')
      // B types first: B's form, which follows A's save, keeps the typing, and the save asks
      await b.getByTestId('header-address').fill('Jl. Phone B 2')
      const stored = a.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/settings/'))
      await typeAddress(a, 'Jl. Phone A 2')
      await stored
      // The notice proves that A's save has reached B before B presses the update bar, so the
      // question below is about a clash B already knows of.
      await expect(b.getByTestId('updated-elsewhere')).toBeVisible()
      await expect(b.getByTestId('header-address')).toHaveValue('Jl. Phone B 2')

      const patches: string[] = []
      // Counting starts after A's save and before B's press, and on B's page alone, so the list
      // holds just what B's press sends.
      b.on('request', (r) => r.method() === 'PATCH' && r.url().includes('/settings/') && patches.push(r.url()))
      await b.getByTestId('header-update').click()
      await expect(question(b)).toBeVisible()
      await expect(question(b)).toContainText('Jl. Phone A 2')
      await expect(question(b)).toContainText('Jl. Phone B 2')
      // nothing goes out while the question stands
      expect(patches).toEqual([])

      // Either answer ends in a PATCH from B, "Keep theirs" too, so the test can wait for one
      // before it reads the record.
      const answered = b.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/settings/'))
      await question(b).getByRole('button', { name: button }).click()
      await answered
      expect((await setting(player)).identity.address).toBe(kept)
      await expect(b.getByTestId('header-address')).toHaveValue(kept)
      await b.context().close()
    })
  }

  test('A deletes a slide that B is editing: B is told, and the slide is not made again', async ({ page: a, player, browser }) => {
    const b = await secondPhone(browser)
    await openScreen(b, player, '#/background', 'background-screen')
    await openScreen(a, player, '#/background', 'background-screen')
    const slides = await player.json<StoredSlide[]>('/slides')
    // Needs at least one stored slide with a numeric id; the id then finds the same row on both
    // phones.
    const target = slides.find((s) => typeof s.id === 'number')!
    const row = (page: Page) => page.locator(`[data-testid=slide-row][data-slide-id="${target.id}"]`)

    await row(b).getByTestId('slide-thumb').click()
    await expect(b.getByTestId('slide-editor')).toBeVisible()
    await b.getByTestId('slide-duration').fill('42')

    await row(a).getByTestId('slide-delete').click()
    // The tap on delete only opens the confirmation. The request goes out on the yes, so setting
    // up the wait here is early enough.
    const deleted = a.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/slides/'))
    await a.getByTestId('confirm-yes').click()
    await deleted

    const sends: string[] = []
    // Both ways of writing a slide are watched: a PATCH to the deleted one, and a POST that would
    // make it again.
    b.on('request', (r) => ['POST', 'PATCH'].includes(r.method()) && new URL(r.url()).pathname.startsWith('/slides') && sends.push(r.method()))
    await b.getByTestId('slide-save').click()
    await expect(b.getByText(id['Deleted on another phone'])).toBeVisible()
    await expect(row(b)).toHaveCount(0)
    expect(sends).toEqual([])
    const after = await player.json<StoredSlide[]>('/slides')
    // The ids are compared in order: the list must be the old one less the deleted slide, with
    // nothing added or moved.
    expect(after.map((s) => s.id)).toEqual(slides.filter((s) => s.id !== target.id).map((s) => s.id))
    await b.context().close()
  })

  test("B's slide list follows A's new slide without a reload, and B's open editor keeps its typing", async ({ page: a, player, browser }) => {
    const b = await secondPhone(browser)
    await openScreen(b, player, '#/background', 'background-screen')
    await openScreen(a, player, '#/background', 'background-screen')
    const before = await player.json<StoredSlide[]>('/slides')
    const rows = (page: Page) => page.getByTestId('slide-row')
    // B's first load has to be finished before the counter below is set up, or its own GET could
    // be counted as a reload.
    await expect(rows(b)).toHaveCount(before.length)
    await rows(b).first().getByTestId('slide-thumb').click()
    await b.getByTestId('slide-duration').fill('37')
    const reloads: string[] = []
    // The exact path leaves out requests for a single slide, so this counts fetches of the whole
    // list.
    b.on('request', (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/slides' && reloads.push(r.url()))

    await a.getByTestId('add-button').click()
    await a.getByTestId('dg-media-tile').first().click()
    const stored = a.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/slides')
    await a.getByTestId('slide-save').click()
    await stored

    await expect(rows(b)).toHaveCount(before.length + 1)
    await expect(b.getByTestId('updated-elsewhere')).toContainText(id['Updated on another phone'])
    // One change by A costs B one fetch of the list. This check does not retry, so it stands after
    // the wait for the new row.
    expect(reloads).toHaveLength(1)
    await expect(b.getByTestId('slide-editor')).toBeVisible()
    await expect(b.getByTestId('slide-duration')).toHaveValue('37')
    // A hears nothing of its own change
    await expect(a.getByTestId('updated-elsewhere')).toHaveCount(0)
    await b.context().close()
  })

  test("B's typing on the header stays while A saves the record; B's save then keeps A's change", async ({ page: a, player, browser }) => {
    const b = await secondPhone(browser)
    await openScreen(b, player, '#/header/header', 'header-screen')
    await openScreen(a, player, '#/header/header', 'header-screen')
    const clockWas = (await setting(player)).others.showClock === true
    // Typed but not saved: from here on B's form differs from the record in the address alone.
    await b.getByTestId('header-address').fill('Jl. Phone B 3')

    const stored = a.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/settings/'))
    await a.getByTestId('show-clock').click()
    await stored
    // B's switch follows A's tap, B's typed address stays, unsaved
    await expect(b.getByTestId('show-clock')).toHaveAttribute('aria-checked', String(!clockWas))
    await expect(b.getByTestId('updated-elsewhere')).toBeVisible()
    await expect(b.getByTestId('header-address')).toHaveValue('Jl. Phone B 3')
    await expect(b.getByTestId('header-update')).toBeVisible()
    // A's save must not have carried B's unsaved typing into the record.
    expect((await setting(player)).identity.address).not.toBe('Jl. Phone B 3')

    const saved = b.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/settings/'))
    await b.getByTestId('header-update').click()
    await saved
    await expect(question(b)).toHaveCount(0)
    const after = await setting(player)
    // If the clock was on, A's tap stored false, and B's save must leave it false while adding the
    // address. A save of the whole record as B first loaded it would turn the clock on again.
    expect({ address: after.identity.address, showClock: after.others.showClock === true }).toEqual({ address: 'Jl. Phone B 3', showClock: !clockWas })
    await b.context().close()
  })

  test("B's dashboard follows the others: the template A picks and a running text another phone stores show in B's miniature", async ({ page: a, player, browser }) => {
    const b = await secondPhone(browser)
    await login(b, player)
    await login(a, player)
    const miniature = b.getByTestId('tv-miniature').getByTestId('tv-picture')
    await expect(miniature).toBeVisible()
    const was = Number(await miniature.getAttribute('data-template'))
    // The pick has to differ from the present template, or the miniature would match without
    // following anything: 7 leads to 10, any other number to 7.
    const next = was === 7 ? 10 : 7

    await a.getByTestId('change-layout').click()
    await a.getByTestId(`template-${next}`).click()
    await expect(a.getByTestId('template-dialog')).toBeHidden()
    await expect(miniature).toHaveAttribute('data-template', String(next))
    await expect(b.getByTestId('updated-elsewhere')).toBeVisible()

    // a phone that tells the player through the channel alone
    const other = await remoteChannel(player)
    const media = await player.json<{ id: number }>('/medias', {
      method: 'POST',
      body: JSON.stringify({ userId: 1, title: 'Rapat guru', body: 'Rapat guru hari Jumat pukul 14.00', format: 'runningtext', duration: 20, dimension: '1920,1080' }),
    })
    // The running text is stored as a media first, and the ticker points to it by id. The span
    // from 2000 to 2100 keeps it current whatever the day of the run.
    await player.api('/tickers', { method: 'POST', body: JSON.stringify({ mediaId: media.id, start: '2000-01-01 00:00:00', stop: '2100-12-31 23:59:00', enabled: true, jumbotronDuration: 20 }) })
    // Sent after both records are stored, so that whoever reloads on it finds them.
    other.emit('reloadTickers', (await setting(player)).license)
    await expect(miniature.getByTestId('tv-band')).toContainText('Rapat guru hari Jumat pukul 14.00')
    other.disconnect()
    await b.context().close()
  })
})
