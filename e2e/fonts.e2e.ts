/*
 * Drives the remote's font and colour screen against the simulated player and compares three
 * things: what the screen shows, which setting record the player holds, and which sections were
 * announced. `open` signs in, goes to the screen and forgets earlier events, so the sections read
 * later come from the test's own steps. A test that needs another starting record writes it with
 * `change` before `open`, so that the screen loads it. The test of the faces opens the pages
 * itself, because it has to watch the requests from the sign-in card on.
 */
import type { Page } from '@playwright/test'
import { test, expect, login, openRemote, openScreen, type PlayerHandle } from './fixtures'
import { PHONE_ZONE, sections, storedSetting, toast, type StoredSetting } from './settingScreens'
import id from '../src/locales/id'

// Fixes the browser's time zone, so that the result does not hang on the zone of the machine that
// runs the tests.
test.use({ timezoneId: PHONE_ZONE })

const open = (page: Page, player: PlayerHandle) => openScreen(page, player, '#/font-color', 'font-color-screen')

/**
 * Sends the whole record back after `edit` has altered it in place, so fields the edit leaves
 * alone return as they were read. `edit` has to change the object it is given: a returned value
 * would be ignored.
 */
async function change(player: PlayerHandle, edit: (s: StoredSetting) => void): Promise<void> {
  const record = await storedSetting(player)
  edit(record)
  const answer = await player.api('/settings/1', { method: 'PATCH', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record) })
  // A refused write ends the test here, not at a later expectation about the screen.
  expect(answer.ok).toBe(true)
}

/**
 * Relies on the naming of the test ids: the options of `font-global` are
 * `font-global-option-bebas` and so on. It changes only the screen; storing takes a separate press
 * of UPDATE.
 */
async function choose(page: Page, testid: string, value: string): Promise<void> {
  await page.getByTestId(testid).click()
  await page.getByTestId(`${testid}-option-${value}`).click()
}

test.describe('fonts and colours', () => {
  test('the nine faces come from the player, woff2 only, and each font is drawn in its face', async ({ page, player }) => {
    // from the sign-in card on: the faces of the TV miniature on the dashboard, then the screen's
    const requests: string[] = []
    // Listens before the first page load, so that no face fetched on the way is missed.
    page.on('request', (r) => requests.push(r.url()))
    await openRemote(page, player)
    await expect(page.getByTestId('password')).toBeVisible()
    // the sign-in card fetches no face
    expect(requests.filter((u) => u.endsWith('.woff2'))).toEqual([])
    // discovery asks the well-known name first; from the sign-in on, only the player is asked
    const signIn = requests.length
    await login(page, player)
    await page.evaluate(() => (location.hash = '#/font-color'))
    await expect(page.getByTestId('font-color-screen')).toBeVisible()
    await page.getByTestId('font-global').click()
    await expect(page.locator('[data-testid^=font-global-option-]')).toHaveCount(9)
    const bebas = page.getByTestId('font-global-option-bebas')
    await expect(bebas).toHaveText('Bebas Neue')
    await expect(bebas.locator('.q-item__section')).toHaveCSS('font-family', /dsx-bebas/)
    // every face of the list has been loaded, from the bundled files
    await expect
      .poll(() => page.evaluate(async () => (await document.fonts.ready, [...document.fonts].filter((f) => f.family.startsWith('dsx-') && f.status === 'loaded').length)))
      .toBe(9)
    // `data:` addresses carry their content in themselves and reach no host, so they are left out;
    // every other request since the sign-in must go to the player.
    const origin = new URL(player.url).origin
    expect(requests.slice(signIn).filter((u) => !u.startsWith(origin) && !u.startsWith('data:'))).toEqual([])
    // The pattern also takes in woff, ttf and otf, so that a request for one of them reaches the
    // loop below and fails there instead of passing unnoticed.
    const fonts = requests.filter((u) => /\.(woff2?|ttf|otf)(\?|$)/.test(u))
    for (const u of fonts) expect(u).toMatch(/-latin-(400|700)-normal-[\w-]+\.woff2$/)
    // one regular file per face, shared by the screen and the miniature; bold only for the TV's own text
    expect(new Set(fonts.filter((u) => u.includes('-400-'))).size).toBe(9)
  })

  test('fonts and colours are saved only by UPDATE, as "color"', async ({ page, player }) => {
    await open(page, player)
    await expect(page.getByTestId('font-global-value')).toHaveText('Roboto')
    await expect(page.getByTestId('color-idName2-value')).toHaveText(id.Yellow)
    // lesson colours belong to the school mode
    await expect(page.getByTestId('color-lessonHour')).toHaveCount(0)
    await choose(page, 'font-global', 'bebas')
    await choose(page, 'font-idName', 'russo')
    // `idName` keeps two colours in one string, split by `|`: red chosen for the first beside the
    // stored yellow gives `red|yellow`.
    await choose(page, 'color-idName1', 'red')
    await choose(page, 'color-clock', 'teal')
    await choose(page, 'template-color', 'pink')
    // Five choices have been made by now, yet the player still holds the old global font.
    expect((await storedSetting(player)).font.global).toBe('roboto')
    await page.getByTestId('font-color-update').click()
    await expect(toast(page, id.Success)).toBeVisible()
    const stored = await storedSetting(player)
    expect(stored.font).toMatchObject({ global: 'bebas', idName: 'russo' })
    expect(stored.color).toMatchObject({ idName: 'red|yellow', clock: 'teal', lessonHour: 'yellow', lessonName: 'white' })
    expect(stored.template.color).toBe('pink')
    // Fonts, colours and the template colour go out in one save, so one section is announced, not
    // one for each kind.
    await expect.poll(() => sections(player)).toEqual(['color'])
  })

  test('school mode, a pair without "|" and an unknown font', async ({ page, player }) => {
    await change(player, (s) => {
      s.custom = 'school'
      s.color = { ...s.color, idName: 'white' }
      s.font = { ...s.font, global: 'comic' }
    })
    await open(page, player)
    await expect(page.getByTestId('font-global-value')).toHaveCount(0)
    await expect(page.getByTestId('color-idName1-value')).toHaveText(id.White)
    await expect(page.getByTestId('color-idName2-value')).toHaveCount(0)
    await choose(page, 'color-lessonName', 'lime')
    await page.getByTestId('font-color-update').click()
    await expect(toast(page, id.Success)).toBeVisible()
    const stored = await storedSetting(player)
    // Saving another colour must not replace values the screen cannot show: `comic` stays as it
    // was. The single `white` is written back as a pair with an empty second half, `white|`.
    expect(stored.font.global).toBe('comic')
    expect(stored.color).toMatchObject({ idName: 'white|', lessonName: 'lime' })
  })

  test('a refused save keeps the choices on screen', async ({ page, player }) => {
    await open(page, player)
    // Set up once the screen stands, and for one PATCH only, so that it is the save that meets it.
    await player.fault({ method: 'PATCH', path: '/settings/1', status: 500, error: 'Update failed', times: 1 })
    await choose(page, 'color-tickerBg', 'purple')
    await page.getByTestId('font-color-update').click()
    await expect(toast(page, 'Update failed')).toBeVisible()
    // Screen and player differ on purpose here: purple stays chosen, so UPDATE can be pressed
    // again, while the player keeps black and no section is announced.
    await expect(page.getByTestId('color-tickerBg-value')).toHaveText(id.Purple)
    expect((await storedSetting(player)).color.tickerBg).toBe('black')
    expect(await sections(player)).toEqual([])
  })
})
