import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { startPlayer } from '../player/server'
import type { Fault, RecordedEvent } from '../player/testing'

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
  /** A request to the player, signed in as admin unless `init.headers` says otherwise. */
  api(pathname: string, init?: RequestInit): Promise<Response>
}

const APP_PASSWORD = 'tovra123'

async function call(url: string, method: string, body?: unknown): Promise<Response> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${await res.text()}`)
  return res
}

export const test = base.extend<{ resetPlayer: void }, { player: PlayerHandle }>({
  player: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-e2e-'))
      // TOVRA_DIST lets several engineers test their own builds side by side.
      const running = await startPlayer({ port: 0, dataDir, testing: true, staticDir: process.env.TOVRA_DIST || 'dist' })
      const base = running.url
      let token = ''
      const signIn = async () => {
        const res = await call(`${base}/users/login`, 'POST', { username: 'admin', password: APP_PASSWORD })
        token = ((await res.json()) as { token: string }).token
      }
      const handle: PlayerHandle = {
        url: base,
        port: running.port,
        events: async () => (await call(`${base}/__test/events`, 'GET')).json(),
        clearEvents: async () => void (await call(`${base}/__test/events`, 'DELETE')),
        fault: async (f) => void (await call(`${base}/__test/faults`, 'POST', f)),
        clearFaults: async () => void (await call(`${base}/__test/faults`, 'DELETE')),
        device: async (d) => void (await call(`${base}/__test/device`, 'POST', d)),
        async api(pathname, init = {}) {
          if (!token) await signIn()
          const headers = new Headers(init.headers)
          if (!headers.has('Authorization')) headers.set('Authorization', token)
          if (typeof init.body === 'string' && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
          return fetch(base + (pathname.startsWith('/') ? pathname : `/${pathname}`), { ...init, headers })
        },
      }
      await use(handle)
      await running.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  resetPlayer: [
    async ({ player }, use) => {
      await call(`${player.url}/__test/reset`, 'POST')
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
export async function login(page: Page, player: PlayerHandle, password = APP_PASSWORD): Promise<void> {
  if (!page.url().startsWith(player.url)) await openRemote(page, player)
  await page.locator('[data-testid=password]').fill(password)
  await page.locator('[data-testid=login]').click()
  await page.waitForURL((u) => u.hash === '#/' || u.hash === '')
  await expect(page).toHaveURL(/#\/$/)
}
