/*
 * Checks the remote as an installed web app from two origins. Under a LAN name on plain http the
 * browser withholds service workers and WebCrypto, and signing in and remembering the password
 * must still work. Under the player's own URL the worker runs, and must serve the app's files
 * while leaving the device API alone.
 */
import { test, expect } from './fixtures'
import { LAN_NAMES, chromiumArgs, chromiumPath, hostRules } from './chromium'
import id from '../src/locales/id'

// A LAN name instead of localhost makes the page no secure context: no service worker, no WebCrypto.
const LAN_NAME = LAN_NAMES.pwa
// The mapping leads the LAN name to this machine while the page's origin keeps the name, which is
// what makes it insecure.
test.use({
  serviceWorkers: 'allow',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, hostRules(`MAP ${LAN_NAME} 127.0.0.1`)],
  },
})

test('on plain http from a LAN address the remote signs in and remembers the password without WebCrypto', async ({ page, player }) => {
  await page.goto(`http://${LAN_NAME}:${player.port}/?port=${player.port}#/login`)
  // Checked first: in a secure context the rest of the test would prove nothing.
  expect(await page.evaluate(() => [window.isSecureContext, 'serviceWorker' in navigator, !!globalThis.crypto?.subtle])).toEqual([false, false, false])
  await expect(page.getByTestId('login-host')).toHaveText(new RegExp(`${LAN_NAME}$`))
  await page.getByTestId('password').fill('tovra123')
  await page.getByTestId('save-password').click()
  await page.getByTestId('login').click()
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.getByTestId('page-title')).toHaveText(id.Dashboard)
  // sealed in IndexedDB, never in the clear: plain storage holds only the players' names and addresses
  const plain = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  // The exact list of keys, so anything else left in plain storage fails.
  expect(Object.keys(plain)).toEqual(['players'])
  expect(JSON.stringify(plain)).not.toContain('tovra123')
  // The reload drops what the page held in memory, so the filled field must come from storage.
  await page.reload()
  await expect(page.getByTestId('password')).toHaveValue('tovra123')
  await expect(page.getByTestId('save-password')).toHaveAttribute('aria-checked', 'true')
})

test('the service worker keeps the app shell and never answers device API requests', async ({ page, player, context }) => {
  await page.goto(`${player.url}/?port=${player.port}#/login`)
  await expect(page.getByTestId('login-card')).toBeVisible()
  // `ready` means a worker is active, not that it controls this page; hence the reload.
  await page.evaluate(() => navigator.serviceWorker.ready)
  // reloaded, the page is under the worker's control
  await page.reload()
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)

  // Listened to only once the worker is in control, then reloaded so the app's files pass through
  // it.
  const fromWorker: string[] = []
  page.on('response', (r) => {
    if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).pathname)
  })
  await page.reload()
  await expect(page.getByTestId('login-card')).toBeVisible()
  await page.evaluate(async () => {
    await fetch('/hardwares/device-info')
    await fetch('/settings/version')
  })
  // Shows that the worker did answer something, so the empty list below means more than an idle
  // worker.
  expect(fromWorker.some((p) => p.startsWith('/assets/'))).toBe(true)
  expect(fromWorker.filter((p) => p.startsWith('/hardwares') || p.startsWith('/settings') || p.startsWith('/static'))).toEqual([])

  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
    return urls
  })
  // Drops the shell's own paths, "/" among them through the bare `$`. A cached `/settings/version`
  // would remain and be named in the failure.
  expect(cached.filter((p) => !/^\/(assets\/|icons\/|index\.html|manifest\.webmanifest|workbox-|sw\.js|$)/.test(p))).toEqual([])
  await context.close()
})
