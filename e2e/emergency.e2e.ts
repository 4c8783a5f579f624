import { expect, test, type Page } from '@playwright/test'
import id from '../src/locales/id'
import { startSite, type Site, type SitePlayer } from './site'
import { knowSite } from './knownSite'
import { current, openTv } from './tvPage'

// An emergency message from one phone to three players and their TV pages: a lockdown, one player
// stopped and started again, "All clear", and the log after a reload.

let site: Site
test.beforeAll(async () => {
  site = await startSite(3)
})
test.afterAll(async () => {
  await site?.stop()
})

const report = (page: Page, p: SitePlayer) => page.getByTestId(`report-${p.code}`)
const mediaIds = async (p: SitePlayer) => ((await p.json('/medias')) as { id: number }[]).map((m) => m.id).sort((a, b) => a - b)

/** The preview stands over everything the TV draws: at every point of a grid over the picture. */
async function coversThePicture(tv: Page): Promise<boolean> {
  return tv.evaluate(() => {
    const picture = document.querySelector('[data-testid="tv-picture"]')!.getBoundingClientRect()
    const preview = document.querySelector('[data-testid="tv-preview"]')
    const points: [number, number][] = []
    for (let x = 0.02; x < 1; x += 0.12) for (let y = 0.02; y < 1; y += 0.12) points.push([picture.left + x * picture.width, picture.top + y * picture.height])
    return !!preview && points.every(([x, y]) => preview.contains(document.elementFromPoint(x, y)))
  })
}

test('a lockdown on every TV, a stopped player reached once back, all clear with nothing left behind, the log after a reload', async ({ page, context }) => {
  test.setTimeout(120_000)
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

  // a new run of the remote: the sign-in card leads there, and the log is still there
  await page.reload()
  await page.getByTestId('login-emergency').click()
  await expect(page.getByTestId('emergency-screen')).toBeVisible()
  await expect(page.getByTestId('title-bar')).toBeHidden()
  const entries = page.getByTestId('log-entry')
  await expect(entries).toHaveCount(2)
  await expect(entries.getByTestId('log-text')).toHaveText([id.emergencyAllClear, id.emergencyLockdown])
  await expect(entries.nth(1).getByTestId('log-reached')).toContainText(hall.name)
  await expect(entries.nth(0).getByTestId('log-reached')).toContainText(staff.name)
})
