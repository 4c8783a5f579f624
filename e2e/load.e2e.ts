import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { LAN_NAMES, chromiumArgs, chromiumPath, hostRules } from './chromium'

// As a phone opens the player: plain http by an address that is not local (no brotli offered there).
const LAN_NAME = LAN_NAMES.load
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, hostRules(`MAP ${LAN_NAME} 127.0.0.1`)],
  },
})

const pathOf = (url: string) => new URL(url).pathname

/** What the page fetched from the network (0 bytes: answered by the HTTP cache). */
function fetched(page: Page) {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: e.name, transferSize: e.transferSize })),
  )
}

test('the sign-in card comes gzipped and cached, with SVG icons and no font', async ({ page, player }) => {
  const answers: { url: string; encoding?: string; cache?: string }[] = []
  page.on('response', (r) => answers.push({ url: r.url(), encoding: r.headers()['content-encoding'], cache: r.headers()['cache-control'] }))
  const origin = `http://${LAN_NAME}:${player.port}`
  await page.goto(`${origin}/?port=${player.port}#/login`)
  await expect(page.getByTestId('login-card')).toBeVisible()

  const card = page.getByTestId('login-card')
  await expect(card.locator('.q-icon svg')).toHaveCount(2) // the lock and the language
  await expect(card.locator('.q-icon.material-icons')).toHaveCount(0)

  const files = answers.filter((a) => a.url.startsWith(origin) && !a.url.includes('/hardwares/'))
  expect(files.filter((a) => /\.(woff2?|ttf)$/.test(pathOf(a.url)))).toEqual([])
  const page0 = files.find((a) => pathOf(a.url) === '/')
  expect(page0).toMatchObject({ encoding: 'gzip', cache: 'no-cache' })
  const assets = files.filter((a) => /^\/assets\/.+\.(js|css)$/.test(pathOf(a.url)))
  expect(assets.length).toBeGreaterThan(2)
  for (const a of assets) expect(a, pathOf(a.url)).toMatchObject({ encoding: 'gzip', cache: 'public, max-age=31536000, immutable' })
  // no icon or font from anywhere else
  expect(answers.filter((a) => !a.url.startsWith(origin))).toEqual([])
})

test('a second visit takes every script and style sheet from the HTTP cache', async ({ context, player }) => {
  const url = `http://${LAN_NAME}:${player.port}/?port=${player.port}#/login`
  // the sign-in reads the device information with the HTTP library, a chunk loaded after the card:
  // each visit waits for that read, so that every script the card loads is in
  const visit = async () => {
    const page = await context.newPage()
    const read = page.waitForResponse((r) => r.url().includes('/hardwares/device-info'))
    await page.goto(url)
    await expect(page.getByTestId('login-card')).toBeVisible()
    await read
    return page
  }
  await (await visit()).close()

  const second = await visit()
  const again = (await fetched(second)).filter((e) => /\/assets\//.test(e.name))
  expect(again.length).toBeGreaterThan(2)
  expect(again.filter((e) => e.transferSize > 0).map((e) => pathOf(e.name))).toEqual([])
})
