import type { Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../player/testkit'
import id from '../src/locales/id'
import { expect, freePort, login, test, type PlayerHandle } from './fixtures'
import { knowSite } from './knownSite'
import { siteTest, type SitePlayer } from './site'
import { current, openTv, patchSettings, settings } from './tvPage'

// An emergency message from the phone to the player it is signed in to and its TV page, and to
// every player of a site of three.

const mediaIds = async (player: PlayerHandle) => ((await player.json('/medias')) as { id: number }[]).map((m) => m.id).sort((a, b) => a - b)

/**
 * The preview stands over everything the TV draws: at every point of a grid over the picture, the
 * topmost thing drawn is the preview. Layers that let the pointer through (a banner's) are hit
 * like any other while this looks.
 */
function coversThePicture(tv: Page): Promise<boolean> {
  return tv.evaluate(() => {
    const hitAll = document.head.appendChild(document.createElement('style'))
    hitAll.textContent = '* { pointer-events: auto !important }'
    try {
      const picture = document.querySelector('[data-testid="tv-picture"]')!.getBoundingClientRect()
      const preview = document.querySelector('[data-testid="tv-preview"]')
      const points: [number, number][] = []
      for (let x = 0.02; x < 1; x += 0.12) for (let y = 0.02; y < 1; y += 0.12) points.push([picture.left + x * picture.width, picture.top + y * picture.height])
      return !!preview && points.every(([x, y]) => preview.contains(document.elementFromPoint(x, y)))
    } finally {
      hitAll.remove()
    }
  })
}

async function openEmergency(page: Page): Promise<void> {
  await page.getByTestId('menu').click()
  await page.getByTestId('menu-emergency').click()
  await expect(page.getByTestId('emergency-screen')).toBeVisible()
}

async function send(page: Page, code: string): Promise<void> {
  await expect(page.getByTestId('emergency-preview')).toHaveAttribute('data-drawn', 'true')
  await page.getByTestId('emergency-send').click()
  await expect(page.getByTestId(`report-${code}`)).toHaveAttribute('data-status', 'sent')
}

test('a message over the whole TV picture, a follow-up in its place, all clear leaving the library as it was, the log after a reload', async ({ page, context, player }) => {
  test.setTimeout(90_000)
  // the phone knows the player it signs in to
  const { license: code, identity } = await settings(player)
  const name = String(identity?.name ?? '').split('|')[0]
  const library = await mediaIds(player)
  // everything the TV can draw at once: the regions, a banner over them, the version in its corner
  await patchSettings(player, (s) => {
    s.others = { ...s.others, jumbotronMode: true, showVersion: true }
  })
  const tv = await openTv(context, player)
  await expect(current(tv, 'tv-banner')).toBeVisible()
  await login(page, player)
  await openEmergency(page)

  // a text of one's own, as typed: shown as text, never as markup
  await page.getByTestId('emergency-kind-custom').click()
  await page.getByTestId('emergency-text').fill('Gas leak <b>east</b> wing')
  await page.getByTestId('emergency-colour-amber').click()
  await page.getByTestId('emergency-second').fill('Leave by the west doors')
  await send(page, code)
  const shown = current(tv, 'tv-preview')
  await expect(shown.locator('img')).toHaveJSProperty('complete', true)
  const first = await shown.getAttribute('data-media-id')
  expect(await player.json(`/medias/${first}`)).toMatchObject({ format: 'image', dimension: '1920,1080' })
  expect(await coversThePicture(tv)).toBe(true)

  // a follow-up takes its place, and the first picture leaves the library
  await page.getByTestId('emergency-kind-lockdown').click()
  await send(page, code)
  await expect(shown).not.toHaveAttribute('data-media-id', first!)
  await expect.poll(() => mediaIds(player)).toEqual([...library, Number(await shown.getAttribute('data-media-id'))].sort((a, b) => a - b))

  await page.getByTestId('emergency-all-clear').click()
  await expect(page.getByTestId('emergency-active')).toHaveAttribute('data-kind', 'allClear')
  await expect(shown).toBeHidden({ timeout: 30_000 })
  await expect(page.getByTestId('emergency-active')).toBeHidden()
  expect(await mediaIds(player)).toEqual(library)

  // a new run of the remote on this screen: it stays open before sign-in, with its own bar
  await page.reload()
  await expect(page.getByTestId('emergency-screen')).toBeVisible()
  await expect(page.getByTestId('title-bar')).toBeHidden()
  await expect(page.getByTestId('emergency-back')).toBeVisible()
  const entries = page.getByTestId('log-entry')
  await expect(entries.getByTestId('log-text')).toHaveText([id.emergencyAllClear, id.emergencyLockdown, 'Gas leak <b>east</b> wing'])
  await expect(entries.nth(1).getByTestId('log-reached')).toContainText(name)
})

const report = (page: Page, p: SitePlayer) => page.getByTestId(`report-${p.code}`)

siteTest('a lockdown on every TV, a stopped player reached once back, all clear with nothing left behind, the log after a reload', async ({ page, context, site }) => {
  siteTest.setTimeout(120_000)
  const [lobby, hall, staff] = site.players
  await knowSite(page, site)
  const tvs = await Promise.all(site.players.map((p) => openTv(context, p)))
  const libraries = await Promise.all(site.players.map(mediaIds))
  await site.stopPlayer(2)

  await page.getByTestId('menu').click()
  await page.getByTestId('menu-emergency').click()
  await expect(page.getByTestId('emergency-screen')).toBeVisible()
  await page.getByTestId('emergency-kind-lockdown').click()
  await expect(page.getByTestId('emergency-preview')).toHaveAttribute('data-drawn', 'true')
  await page.getByTestId('emergency-send').click()

  await expect(report(page, lobby)).toHaveAttribute('data-status', 'sent')
  await expect(report(page, hall)).toHaveAttribute('data-status', 'sent')
  await expect(report(page, staff)).toHaveAttribute('data-status', 'missed')
  await expect(report(page, staff).getByTestId('report-status')).toHaveText(id['Not answering'])
  await expect(report(page, lobby).getByTestId('report-status')).toContainText(/\d+[.,]\d s|dtk/)
  for (const [i, p] of [lobby, hall].entries()) {
    const shown = current(tvs[i], 'tv-preview')
    await expect(shown.locator('img')).toHaveJSProperty('complete', true)
    const media = await p.json(`/medias/${await shown.getAttribute('data-media-id')}`)
    expect(media).toMatchObject({ format: 'image', dimension: '1920,1080' })
    expect(await coversThePicture(tvs[i])).toBe(true)
  }

  // back, it is sent the message without a tap
  await site.startPlayer(2)
  await expect(report(page, staff)).toHaveAttribute('data-status', 'sent', { timeout: 20_000 })
  await expect(current(tvs[2], 'tv-preview').locator('img')).toHaveJSProperty('complete', true, { timeout: 20_000 })

  await page.getByTestId('emergency-all-clear').click()
  await expect(page.getByTestId('emergency-active')).toHaveAttribute('data-kind', 'allClear')
  for (const tv of tvs) await expect(current(tv, 'tv-preview')).toBeHidden({ timeout: 30_000 })
  await expect(page.getByTestId('emergency-active')).toBeHidden()
  expect(await Promise.all(site.players.map(mediaIds))).toEqual(libraries)

  // a new run of the remote: before sign-in the screen has a bar of its own, back to the sign-in
  // card, which leads there again; the log is still there
  await page.reload()
  await expect(page.getByTestId('title-bar')).toBeHidden()
  await page.getByTestId('emergency-back').click()
  await page.getByTestId('login-emergency').click()
  await expect(page.getByTestId('emergency-screen')).toBeVisible()
  const entries = page.getByTestId('log-entry')
  await expect(entries).toHaveCount(2)
  await expect(entries.getByTestId('log-text')).toHaveText([id.emergencyAllClear, id.emergencyLockdown])
  await expect(entries.nth(1).getByTestId('log-reached')).toContainText(hall.name)
  await expect(entries.nth(0).getByTestId('log-reached')).toContainText(staff.name)

  // the player the page came from not found: the others are still within reach
  await page.goto(`${lobby.url}/?port=${await freePort()}#/login`)
  const notFound = page.getByTestId('device-not-found')
  await expect(notFound).toBeVisible({ timeout: 20_000 })
  await notFound.getByTestId('login-emergency').click()
  await expect(page.getByTestId('emergency-screen')).toBeVisible()
  await expect(page.getByTestId(`emergency-player-${hall.code}`).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
})

siteTest('a player whose password the phone does not keep is unticked until given it, once', async ({ page, context, site }) => {
  const [lobby, hall, staff] = site.players
  for (const p of site.players) await p.reset()
  // known from a search, no password kept: only the player signed in to is within reach
  await page.goto(`${lobby.url}/?port=${site.port}#/login`)
  const players = site.players.map((p) => ({ code: p.code, name: p.name, host: p.host, port: site.port, lastSeen: Date.now() }))
  await page.evaluate((kept) => localStorage.setItem('players', JSON.stringify(kept)), { players, current: lobby.code })
  await page.reload()
  await page.getByTestId('password').fill(DEMO_PASSWORD)
  await page.getByTestId('login').click()
  await page.waitForURL((u) => u.hash === '#/')
  await page.evaluate(() => (location.hash = '#/emergency'))

  const tick = (p: SitePlayer) => page.getByTestId(`emergency-player-${p.code}`).getByRole('checkbox')
  await expect(tick(lobby)).toHaveAttribute('aria-checked', 'true')
  for (const p of [hall, staff]) {
    await expect(tick(p)).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByTestId(`emergency-player-${p.code}`)).toContainText(id['No saved password'])
  }

  await page.getByTestId(`emergency-password-${hall.code}`).click()
  const password = page.getByTestId('player-password-input')
  await password.fill('not the password')
  await password.press('Enter')
  await expect(page.getByTestId('player-password-refusal')).toBeVisible()
  await password.fill(DEMO_PASSWORD)
  await password.press('Enter')
  await expect(password).toBeHidden()
  await expect(tick(hall)).toHaveAttribute('aria-checked', 'true')

  const tv = await openTv(context, hall)
  await page.getByTestId('emergency-kind-evacuate').click()
  await page.getByTestId('emergency-send').click()
  await expect(report(page, hall)).toHaveAttribute('data-status', 'sent')
  await expect(report(page, lobby)).toHaveAttribute('data-status', 'sent')
  await expect(report(page, staff)).toHaveCount(0)
  await expect(current(tv, 'tv-preview').locator('img')).toHaveJSProperty('complete', true)
  await page.getByTestId('emergency-all-clear').click()
  await expect(page.getByTestId('emergency-active')).toBeHidden({ timeout: 30_000 })
})
