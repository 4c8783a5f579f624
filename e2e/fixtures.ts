import net from 'node:net'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { DEMO_PASSWORD, startKit, type Fault, type Kit, type RecordedEvent } from '../player/testkit'
import { EVENT } from '@protocol/events'
import { LAN_ORIGINS } from './chromium'

export type { Fault, RecordedEvent as Event }

/**
 * The simulated player a browser test drives: the shared test kit itself, signed in as admin on
 * its first request. Its clock is best set after login: a "raspi" login syncs it to the phone's.
 */
export type PlayerHandle = Kit

export const test = base.extend<{ resetPlayer: void }, { player: PlayerHandle }>({
  player: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // TOVRA_DIST lets several engineers test their own builds side by side.
      const kit = await startKit({ staticDir: process.env.TOVRA_DIST || 'dist', signIn: false, origins: LAN_ORIGINS })
      await use(kit)
      await kit.stop()
    },
    { scope: 'worker' },
  ],
  resetPlayer: [
    async ({ player }, use) => {
      await player.reset()
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/** The names of the events the remote sent on the channel, oldest first. */
export const eventNames = async (player: PlayerHandle): Promise<string[]> => (await player.events()).map((e) => e.name)

/** A port nothing listens on: a player looked for there never answers. */
export async function freePort(): Promise<number> {
  const server = net.createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as net.AddressInfo
  await new Promise((resolve) => server.close(resolve))
  return port
}

/** Opens the remote served by the player, on its login screen. */
export async function openRemote(page: Page, player: PlayerHandle): Promise<void> {
  await page.goto(`${player.url}/?port=${player.port}#/login`)
}

/** Signs in with the demo app password and waits for the dashboard. */
export async function login(page: Page, player: PlayerHandle, password = DEMO_PASSWORD): Promise<void> {
  if (!page.url().startsWith(player.url)) await openRemote(page, player)
  await page.locator('[data-testid=password]').fill(password)
  await page.locator('[data-testid=login]').click()
  await page.waitForURL((u) => u.hash === '#/' || u.hash === '')
  await expect(page).toHaveURL(/#\/$/)
  await dashboardSettled(page)
}

/**
 * The dashboard's TV miniature reads the player's lists once the dashboard stands: a test's next
 * step (a fault it sets up, a request it counts) starts after those reads.
 */
export async function dashboardSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('tv-miniature')).toHaveAttribute('data-ready', 'true')
}

export interface ScreenOptions {
  /** How the test signs in; `login` with the demo password by default. */
  signIn?: (page: Page, player: PlayerHandle) => Promise<void>
}

/**
 * Signs in, waits until the remote joined the player's room, opens a screen by its hash, waits
 * until `ready` (a test id, or a locator) shows and forgets the events sent so far, so that a
 * test sees only what its own steps send.
 */
export async function openScreen(page: Page, player: PlayerHandle, hash: string, ready: string | Locator, opts: ScreenOptions = {}): Promise<void> {
  await (opts.signIn ?? login)(page, player)
  await expect.poll(() => eventNames(player)).toContain(EVENT.join)
  await page.evaluate((h) => (location.hash = h), hash)
  await expect(typeof ready === 'string' ? page.getByTestId(ready) : ready).toBeVisible()
  await player.clearEvents()
}

/**
 * Every event the remote has sent so far, once all of them have arrived: the title bar's
 * "Refresh" goes out after them on the same channel, and the player records in order. This is
 * how a test shows that a step sent nothing, without waiting for a time. The refresh is left out,
 * and the recorded events are forgotten, so that the next step starts from none. The title bar
 * must be in reach (no dialog open), and no TV page in the test (a refresh reloads it).
 */
export async function sentSoFar(page: Page, player: PlayerHandle): Promise<RecordedEvent[]> {
  await page.getByTestId('menu').click()
  await page.getByTestId('menu-refresh').click()
  await expect(page.getByTestId('menu-refresh')).toBeHidden()
  let sent: RecordedEvent[] = []
  await expect.poll(async () => (sent = await player.events()).at(-1)?.name).toBe('refresh')
  await player.clearEvents()
  return sent.slice(0, -1)
}
