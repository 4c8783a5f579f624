import http from 'node:http'
import { test as base, expect, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../player/testkit'
import id from '../src/locales/id'
import { wallTimeIn } from '../protocol/wallClock'
import { startSite, type Site, type SitePlayer } from './site'

// Adding players by address and by searching the network, seeing them all at a glance, and a
// player that came back at a new address found again by its code: three simulated players on
// one /24 of loopback addresses, the remote served by the first.

const test = base.extend<{ site: Site }>({
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, use) => {
    const site = await startSite(3)
    await use(site)
    await site.stop()
  },
})

async function signIn(page: Page, player: SitePlayer): Promise<void> {
  await page.goto(`${player.url}/?port=${player.port}#/login`)
  await page.getByTestId('password').fill(DEMO_PASSWORD)
  await page.getByTestId('login').click()
  await expect(page.getByTestId('dashboard')).toBeVisible()
}

async function openPlayers(page: Page): Promise<void> {
  await page.getByTestId('menu').click()
  await page.getByTestId('menu-players').click()
  await expect(page.getByTestId('players-screen')).toBeVisible()
}

async function openAdd(page: Page): Promise<void> {
  await openPlayers(page)
  await page.getByTestId('players-add').click()
  await expect(page.getByTestId('add-player-screen')).toBeVisible()
}

/** Searches the network and answers the rows found: address and kind. */
async function search(page: Page): Promise<Record<string, string>> {
  await page.getByTestId('search-start').click()
  await expect(page.getByTestId('search-results')).toBeVisible()
  const rows = await page.getByTestId('search-row').evaluateAll((els) => els.map((e) => [e.getAttribute('data-address'), e.getAttribute('data-kind')]))
  return Object.fromEntries(rows)
}

const key = (p: SitePlayer) => `${p.host}:${p.port}`

async function givePassword(page: Page, password: string): Promise<void> {
  await page.getByTestId('player-password-input').fill(password)
  await page.getByTestId('player-password-ok').click()
}

/** Adds a player by its typed address and the demo password. */
async function addByAddress(page: Page, player: SitePlayer): Promise<void> {
  await page.getByTestId('player-address').fill(key(player))
  await page.getByTestId('player-address-add').click()
  await givePassword(page, DEMO_PASSWORD)
  await expect(page.getByTestId('player-password')).toBeHidden()
}

const row = (page: Page, player: SitePlayer) => page.locator(`[data-testid=player-row][data-code="${player.code}"]`)

/** A device on the network that answers the ping, but is no player. */
async function notAPlayer(host: string, port: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
    if (req.url === '/hardwares/ping') return res.end('pong')
    res.setHeader('content-type', 'application/json')
    res.end(JSON.stringify({ model: 'router', firmware: '1.0' }))
  })
  await new Promise<void>((resolve) => server.listen(port, host, resolve))
  return server
}

test.describe('players of one site', () => {
  test('the search finds the two others and no device that is not a player; both are added, one typed, one found', async ({ page, site }) => {
    const [lobby, aula, guru] = site.players
    const router = await notAPlayer(site.address(50), site.port)
    try {
      await signIn(page, lobby)
      await openAdd(page)
      const found = await search(page)
      expect(found).toEqual({ [key(lobby)]: 'known', [key(aula)]: 'new', [key(guru)]: 'new' })
      await expect(page.getByTestId('search-progress-text')).toHaveText(id['{done} of {total} addresses asked'].replace('{done}', '254').replace('{total}', '254'))
      // typed, it is not taken either
      await page.getByTestId('player-address').fill(`${site.address(50)}:${site.port}`)
      await page.getByTestId('player-address-add').click()
      await expect(page.getByText(id['No player answers at this address'])).toBeVisible()
      await expect(page.getByTestId('player-password')).toHaveCount(0)
    } finally {
      router.close()
    }

    // a wrong password is told in the dialog, which keeps the typing
    await page.locator(`[data-testid=search-row][data-address="${key(aula)}"]`).getByTestId('search-row-add').click()
    await givePassword(page, 'wrong-password')
    await expect(page.getByTestId('player-password-refusal')).toBeVisible()
    await expect(page.getByTestId('player-password-input')).toHaveValue('wrong-password')
    await givePassword(page, DEMO_PASSWORD)
    await expect(page.getByTestId('player-password')).toBeHidden()
    await expect(page.locator(`[data-testid=search-row][data-address="${key(aula)}"]`)).toHaveAttribute('data-kind', 'known')

    await addByAddress(page, guru)

    // the three at a glance, each with its own template, clock and version
    await page.getByTestId('back').click()
    for (const p of [lobby, aula, guru]) {
      await expect(row(page, p)).toHaveAttribute('data-state', 'online')
      await expect(row(page, p).getByTestId('player-row-name')).toHaveText(p.name)
      await expect(row(page, p).getByTestId('player-row-layout')).toContainText(`Layout ${p.identity.templateId}`)
      await expect(row(page, p).getByTestId('player-row-version')).not.toContainText('---')
      await expect(row(page, p).getByTestId('player-row-free')).not.toContainText('---')
    }

    // a row opens that player: its dashboard, its name in the title bar
    await row(page, aula).click()
    await expect(page.getByTestId('dashboard')).toBeVisible()
    await expect(page.getByTestId('player-name')).toHaveText(aula.name)
    await expect(page.getByTestId('current-layout')).toHaveText(`Layout ${aula.identity.templateId}`)
  })

  test('a player that stops shows as not answering on the next read and cannot be opened; a clock five minutes off is warned', async ({ page, site }) => {
    const [lobby, aula, guru] = site.players
    await signIn(page, lobby)
    await openAdd(page)
    await addByAddress(page, aula)
    await addByAddress(page, guru)
    const logins: string[] = []
    page.on('request', (r) => void (r.url().includes('/users/login') && logins.push(new URL(r.url()).host)))
    await page.getByTestId('back').click()
    await expect(row(page, aula)).toHaveAttribute('data-state', 'online')
    await expect(row(page, guru)).toHaveAttribute('data-state', 'online')
    // the sessions of the first read are reused by the next: no new sign-in piles up on the players
    await pullDown(page)
    await expect(row(page, aula)).toHaveAttribute('data-state', 'online')
    await expect(row(page, guru)).toHaveAttribute('data-state', 'online')
    expect(logins.sort()).toEqual([key(aula), key(guru)].sort())

    // the staff room's clock runs five minutes ahead of the phone's
    const zone = (await guru.json('/settings/user/1')).identity.timezone
    await guru.clock(wallTimeIn(new Date(Date.now() + 5 * 60_000), zone))
    await site.stopPlayer(1)
    await pullDown(page)
    await expect(row(page, aula)).toHaveAttribute('data-state', 'not-answering')
    await expect(row(page, aula).getByTestId('player-row-state')).toHaveText(id['Not answering'])
    await expect(row(page, guru)).toHaveAttribute('data-state', 'online')
    await expect(row(page, aula)).toHaveAttribute('aria-disabled', 'true')
    await expect(row(page, guru).getByTestId('player-row-clock')).toHaveAttribute('data-warning', 'true')
    await expect(row(page, guru).getByTestId('player-row-clock')).toContainText(/\b(29[5-9]|30[0-5]) dtk lebih cepat/)
    await expect(row(page, lobby).getByTestId('player-row-clock')).toHaveAttribute('data-warning', 'false')
  })

  test('a player back at a new address is found again on a tap, keeping its name; no password goes where the user did not tap', async ({ page, site }) => {
    const [lobby, aula, guru] = site.players
    await signIn(page, lobby)
    await openAdd(page)
    await addByAddress(page, aula)

    const logins: string[] = []
    page.on('request', (r) => void (r.url().includes('/users/login') && logins.push(new URL(r.url()).host)))
    const moved = `${site.address(40)}:${site.port}`
    await site.movePlayer(1, site.address(40))
    // the search signs in nowhere: both new devices are only offered as maybe the missing one
    expect(await search(page)).toEqual({ [key(lobby)]: 'known', [moved]: 'new', [key(guru)]: 'new' })
    expect(logins).toEqual([])
    const searchRow = (address: string) => page.locator(`[data-testid=search-row][data-address="${address}"]`)
    await expect(searchRow(key(lobby)).getByTestId('search-row-guess')).toHaveCount(0)

    // the wrong one: told, and the entry stays where it was
    await searchRow(key(guru)).getByTestId('search-row-guess').click()
    await page.locator(`[data-testid=search-row-guess-item][data-code="${aula.code}"]`).click()
    await expect(page.getByText(id['This is not {name}'].replace('{name}', aula.name))).toBeVisible()
    await expect(searchRow(key(guru))).toHaveAttribute('data-kind', 'new')
    expect(logins).toEqual([key(guru)])

    // the right one: its password tried there only, the entry moves
    await searchRow(moved).getByTestId('search-row-guess').click()
    await page.locator(`[data-testid=search-row-guess-item][data-code="${aula.code}"]`).click()
    await expect(searchRow(moved)).toHaveAttribute('data-kind', 'moved')
    await expect(searchRow(moved).getByTestId('search-row-name')).toHaveText(aula.name)
    await expect(searchRow(key(guru)).getByTestId('search-row-guess')).toHaveCount(0)
    expect(logins).toEqual([key(guru), moved])

    await page.getByTestId('back').click()
    await expect(row(page, aula)).toHaveAttribute('data-state', 'online')
    await expect(row(page, aula)).toContainText(moved)
    await expect(row(page, aula).getByTestId('player-row-name')).toHaveText(aula.name)
  })
})

/** The list pulled down with a finger's worth of drag, as on a phone. */
async function pullDown(page: Page): Promise<void> {
  // a pull while the last read or its spring back is still under way is not taken
  await expect(page.getByTestId('players-screen')).toHaveAttribute('data-reading', 'false')
  await expect(page.locator('.q-pull-to-refresh__puller--animating')).toHaveCount(0)
  const list = page.getByTestId('players-list')
  const box = (await list.boundingBox())!
  const read = page.waitForResponse((r) => r.url().includes('/hardwares/device-info'))
  await page.mouse.move(box.x + box.width / 2, box.y + 10)
  await page.mouse.down()
  for (let dy = 20; dy <= 220; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 10 + dy)
  await page.mouse.up()
  await read
}
