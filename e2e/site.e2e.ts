/*
 * Drives the remote in a browser against a site of three simulated players, checking that it can
 * move from one player to another and that edits and events reach the right one. One site serves
 * the whole run; before a test, stopped players are started again and their data is reset. Tests
 * that need a switch first seed the browser's stored player list, then sign in at the first
 * player, then act on the page. Results are read twice: on the page, and from the players' own
 * records and event logs.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../player/testkit'
import id from '../src/locales/id'
import { startSite, type Site, type SitePlayer } from './site'

let site: Site

test.beforeAll(async () => {
  site = await startSite(3)
})

// The site stays undefined when startSite rejects, so the optional call keeps this hook from
// adding a second error to the first.
test.afterAll(async () => {
  await site?.stop()
})

test.beforeEach(async () => {
  for (const [i, p] of site.players.entries()) {
    // Starting comes before the reset because the handle of a stopped player throws on any call
    // that goes to its kit. For a running player startPlayer does nothing, so tests may stop a
    // player and leave it so.
    await site.startPlayer(i)
    await p.reset()
  }
})

const timeFormat = async (p: SitePlayer) => ((await p.json('/settings/user/1')) as { others: { timeFormat: string } }).others.timeFormat

/** The phone as the search would leave it: it knows the other players, without their passwords. */
async function knowing(page: Page, players: SitePlayer[]): Promise<void> {
  const entries = players.map((p) => ({ code: p.code, name: p.name, host: p.host, port: site.port, lastSeen: 1 }))
  // An init script runs before the page's own scripts on each load, so the list is there when the
  // remote first reads it. It must be added before the first goto, and it writes the same list
  // again on a reload.
  await page.addInitScript((kept) => localStorage.setItem('players', kept), JSON.stringify({ players: entries, current: null }))
}

/** Signs in on the remote served by `p`, password saved. */
async function signInAt(page: Page, p: SitePlayer): Promise<void> {
  await page.goto(`${p.url}/?port=${site.port}#/login`)
  await page.getByTestId('password').fill(DEMO_PASSWORD)
  // Saving is chosen before the login is sent. Later steps count on it: the way back to this
  // player asks for nothing, and a reload finds the field filled in.
  await page.getByTestId('save-password').click()
  await page.getByTestId('login').click()
  await expect(page.getByTestId('dashboard')).toBeVisible()
  await expect(page.getByTestId('player-name')).toHaveText(p.name)
}

test('a page served by one player of the site reaches the API of the others', async ({ page }) => {
  const [lobby, aula, guru] = site.players
  await page.goto(`${lobby.url}/?port=${site.port}#/login`)
  // The fetches run inside the page, so the browser applies its cross-origin rules: they succeed
  // because the players accept the remote's origin from any address of the /24. Promise.all keeps
  // the order of the urls, which the comparison relies on.
  const answers = await page.evaluate(
    (urls) => Promise.all(urls.map((u) => fetch(`${u}/hardwares/getip`).then((r) => r.json()))),
    [aula.url, guru.url],
  )
  expect(answers).toEqual([{ ip: aula.host }, { ip: guru.host }])
})

test('a remote that knows one player shows its name, offers no switch, and follows a new name', async ({ page }) => {
  await signInAt(page, site.players[0])
  // Nothing was seeded here, so the player signed in at is the single one known.
  await expect(page.getByTestId('switch-player')).toHaveCount(0)
  await page.evaluate(() => (location.hash = '#/identity'))
  // Were the name rendered as markup, the tags would vanish from the text and the page would read
  // "Lobi Utama".
  await page.getByTestId('identity-first').fill('Lobi <b>Utama</b>')
  await page.getByTestId('identity-update').click()
  // the player's own text, as text
  await expect(page.getByTestId('player-name')).toHaveText('Lobi <b>Utama</b>')
  await page.reload()
  // saved at the first sign-in: the card fills it in
  await expect(page.getByTestId('password')).toHaveValue(DEMO_PASSWORD)
  await page.getByTestId('login').click()
  await expect(page.getByTestId('player-name')).toHaveText('Lobi <b>Utama</b>')
})

test('switching to the second player: its password asked once, an edit lands on it and its event in its room, not the first', async ({ page }) => {
  const [lobby, aula] = site.players
  // The lobby is left out of the seed, yet its entry is tapped further down: the remote has to add
  // the player it signed in at by itself.
  await knowing(page, [aula])
  await signInAt(page, lobby)
  // Clearing after the sign-in drops the events it caused, so the exact lists below hold what the
  // switch and the edit sent.
  await Promise.all(site.players.map((p) => p.clearEvents()))

  await page.getByTestId('switch-player').click()
  await expect(page.getByTestId(`switch-to-${aula.code}`)).toHaveAttribute('data-reach', 'answering')
  await page.getByTestId(`switch-to-${aula.code}`).click()
  // no password kept for it: asked once; a wrong one is told and the dialog stays
  await page.getByTestId('player-password-input').fill('not-it')
  await page.getByTestId('player-password-ok').click()
  await expect(page.getByTestId('player-password-refusal')).toBeVisible()
  await page.getByTestId('player-password-input').fill(DEMO_PASSWORD)
  await page.getByTestId('player-password-ok').click()
  await expect(page.getByTestId('player-name')).toHaveText(aula.name)
  await expect(page.getByTestId('dashboard')).toBeVisible()
  // The event may come after the dashboard shows, hence the poll. Equality with a list of one also
  // rules out a second join.
  await expect.poll(async () => (await aula.events()).filter((e) => e.name === 'join').map((e) => e.payload)).toEqual([aula.code])

  await page.evaluate(() => (location.hash = '#/others'))
  await page.getByTestId('switch-timeFormat').click()
  await expect(page.locator('.q-notification').filter({ hasText: id.Success })).toBeVisible()
  // Read once without polling, since the success message has already been awaited. The lobby still
  // holding 24h shows that the edit did not reach both.
  expect(await timeFormat(aula)).toBe('12h')
  expect(await timeFormat(lobby)).toBe('24h')
  await expect.poll(async () => (await aula.events()).filter((e) => e.name === 'saveSetting').map((e) => e.room)).toEqual([aula.code])
  expect((await lobby.events()).map((e) => e.name)).not.toContain('saveSetting')

  // and back in two taps, with the password kept at sign-in: nothing to type
  await page.getByTestId('switch-player').click()
  await page.getByTestId(`switch-to-${lobby.code}`).click()
  await expect(page.getByTestId('player-name')).toHaveText(lobby.name)
  await expect(page.getByTestId('player-password')).toHaveCount(0)
  // the password typed once for the second player is kept too
  await page.getByTestId('switch-player').click()
  await page.getByTestId(`switch-to-${aula.code}`).click()
  await expect(page.getByTestId('player-name')).toHaveText(aula.name)
})

test('a player that does not answer is shown so and cannot be chosen', async ({ page }) => {
  const [lobby, aula, guru] = site.players
  await knowing(page, [aula, guru])
  await signInAt(page, lobby)
  // Index 2 is guru. Its code can still be read below, because the handle answers that from the
  // identity and not from the stopped kit.
  await site.stopPlayer(2)

  await page.getByTestId('switch-player').click()
  const silent = page.getByTestId(`switch-to-${guru.code}`)
  await expect(silent).toHaveAttribute('data-reach', 'silent')
  await expect(silent).toContainText(id['Not answering'])
  await expect(page.getByTestId(`switch-to-${aula.code}`)).toHaveAttribute('data-reach', 'answering')
  // Force skips Playwright's wait for an enabled element, so the tap is really tried. The checks
  // after it show that it changed nothing: list open, no password asked, same player.
  await silent.click({ force: true })
  await expect(page.getByTestId('player-list')).toBeVisible()
  await expect(page.getByTestId('player-password')).toHaveCount(0)
  await expect(page.getByTestId('player-name')).toHaveText(lobby.name)
})

test('a player that stops between the list and the tap leaves the remote on the one it edits', async ({ page }) => {
  const [lobby, aula] = site.players
  await knowing(page, [aula])
  await signInAt(page, lobby)
  await page.getByTestId('switch-player').click()
  await expect(page.getByTestId(`switch-to-${aula.code}`)).toHaveAttribute('data-reach', 'answering')
  // Stopped after the list has marked it as answering, so the tap acts on a state that is no
  // longer true.
  await site.stopPlayer(1)
  await page.getByTestId(`switch-to-${aula.code}`).click()
  await expect(page.locator('.q-notification').filter({ hasText: id['Not answering'] })).toBeVisible()
  await expect(page.getByTestId('player-name')).toHaveText(lobby.name)
  await lobby.clearEvents()
  await page.locator('.q-notification').getByRole('button').click()
  await page.getByTestId('menu').click()
  await page.getByTestId('menu-refresh').click()
  // A refresh that arrives in the lobby's own room shows that the remote still commands it after
  // the failed switch, and does not merely display its name.
  await expect.poll(async () => (await lobby.events()).map((e) => [e.name, e.room])).toEqual([['refresh', lobby.code]])
  // and it is shown as not answering the next time the list opens
  await page.getByTestId('switch-player').click()
  await expect(page.getByTestId(`switch-to-${aula.code}`)).toHaveAttribute('data-reach', 'silent')
})

test('the title bar with its player list and the password question pass the accessibility scan', async ({ page }) => {
  const [lobby, aula, guru] = site.players
  await knowing(page, [aula, guru])
  await signInAt(page, lobby)
  await site.stopPlayer(2)
  // Each violation becomes a string of rule id and shortened HTML, so a failing comparison with
  // the empty list prints what offends and where.
  const serious = async () =>
    (await new AxeBuilder({ page }).analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`)
  // These are the classes Vue puts on elements during a transition. A half-faded element has other
  // colours than the finished one, which would distort the contrast results, so each scan waits
  // for them to go.
  const settled = () => expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)

  await page.getByTestId('switch-player').click()
  // Both states are awaited so that the scan covers an answering and a silent row together.
  await expect(page.getByTestId(`switch-to-${guru.code}`)).toHaveAttribute('data-reach', 'silent')
  await expect(page.getByTestId(`switch-to-${aula.code}`)).toHaveAttribute('data-reach', 'answering')
  await settled()
  expect(await serious()).toEqual([])
  await page.getByTestId(`switch-to-${aula.code}`).click()
  await expect(page.getByTestId('player-password')).toBeVisible()
  await settled()
  expect(await serious()).toEqual([])
})
