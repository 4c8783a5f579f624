/*
 * Signs in through a well-known host name that the browser is told to resolve to loopback, then
 * checks that the connection notice reports a direct connection.
 */
import { test, expect, login } from './fixtures'
import { chromiumArgs, chromiumPath, hostRules } from './chromium'
import id from '../src/locales/id'

// The phone on the player's own access point: the well-known name answers the ping.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, hostRules('MAP tovra.local 127.0.0.1')] } })

test('a player found by its well-known name is a direct connection', async ({ page, player }) => {
  await page.goto(`${player.url}/?port=${player.port}#/login`)
  // Only the end of the host text is matched, so whatever precedes the name is ignored.
  await expect(page.getByTestId('login-host')).toHaveText(new RegExp('tovra\\.local$'))
  await login(page, player)
  await page.getByTestId('connection').click()
  await expect(page.getByTestId('connection-notice')).toHaveText(`${id['Direct connection Wifi']} Remote - Tovra`)
})
