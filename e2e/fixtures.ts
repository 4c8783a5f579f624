import { test as base, expect, type Page } from '@playwright/test'
import { DEMO_PASSWORD, startKit, type Fault, type Kit, type RecordedEvent } from '../player/testkit'

export type { Fault, RecordedEvent as Event }

export interface PlayerHandle {
  url: string
  port: number
  /** Events the remote sent on the device event channel, oldest first. */
  events(): Promise<RecordedEvent[]>
  clearEvents(): Promise<void>
  /** Makes matching requests fail (status, error) or answer late (delayMs). */
  fault(f: Fault): Promise<void>
  clearFaults(): Promise<void>
  /** Changes what device-info and getip answer. */
  device(d: { platform?: string; ip?: string | null }): Promise<void>
  /**
   * Sets the player's wall clock ("YYYY-MM-DD HH:mm:ss" in its time zone), as syncDatetime does.
   * Set it after login: a "raspi" login syncs the clock to the phone's.
   */
  clock(now: string): Promise<void>
  /** A request to the player, signed in as admin unless `init.headers` says otherwise. */
  api(pathname: string, init?: RequestInit): Promise<Response>
  /** Back to the demo content; forgets faults and recorded events (done before every test). */
  reset(): Promise<void>
  /** Stops and starts the player on the same port and data: every session is forgotten. `whileDown` runs in between. */
  restart(whileDown?: () => Promise<void>): Promise<void>
  /** The player's console lines, oldest first. */
  logs(): string[]
}

/** The handle a test sees, over the shared player harness. */
function handleOf(kit: Kit): PlayerHandle {
  return {
    url: kit.url,
    port: kit.port,
    events: () => kit.events(),
    clearEvents: () => kit.clearEvents(),
    fault: (f) => kit.fault(f),
    clearFaults: () => kit.clearFaults(),
    device: (d) => kit.device(d),
    clock: (now) => kit.clock(now),
    api: (pathname, init) => kit.request(pathname, init),
    reset: () => kit.reset(),
    restart: (whileDown) => kit.restart(whileDown),
    logs: () => kit.logs,
  }
}

export const test = base.extend<{ resetPlayer: void }, { player: PlayerHandle }>({
  player: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // TOVRA_DIST lets several engineers test their own builds side by side.
      const kit = await startKit({ staticDir: process.env.TOVRA_DIST || 'dist', signIn: false })
      await use(handleOf(kit))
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
}
