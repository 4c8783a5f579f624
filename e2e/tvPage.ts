import type { BrowserContext, Page } from '@playwright/test'
import { io, type Socket } from 'socket.io-client'
import { EVENT, type ChannelEmits } from '@protocol/events'
import { expect, type PlayerHandle } from './fixtures'
import type { StoredSetting as Stored } from './records'

export type { Stored }

// The TV page beside the remote, and a phone's channel for changes made through the device API.

export const settings = (player: PlayerHandle) => player.json<Stored>('/settings/user/1')

/**
 * What the TV shows now under a test id: during a transition the outgoing layer still stands in
 * the picture, marked as leaving, and holds the same test ids.
 */
export const current = (tv: Page, testid: string) => tv.locator(`[data-testid="${testid}"]:not([data-leaving] *)`)

/** The TV page at half its size, once it draws and listens; `clock` pins the page's clock there (its timers then wait for `tv.clock`). */
export async function openTv(context: BrowserContext, player: PlayerHandle, clock?: string): Promise<Page> {
  const tv = await context.newPage()
  await tv.setViewportSize({ width: 960, height: 540 })
  if (clock) await tv.clock.install({ time: new Date(clock) })
  await tv.goto(`${player.url}/tv`)
  await expect(tv.getByTestId('tv-picture')).toBeVisible()
  await expect(tv.getByTestId('tv')).toHaveAttribute('data-listening', 'true')
  return tv
}

/** What a phone sends on the channel: the events and their payloads, type-checked. */
export type RemoteSocket = Socket<Record<string, never>, ChannelEmits>

/** A phone's channel in the player's room, for changes made through the device API. */
export async function remoteChannel(player: PlayerHandle): Promise<RemoteSocket> {
  const socket: RemoteSocket = io(player.url, { transports: ['websocket'] })
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()))
  socket.emit(EVENT.join, (await settings(player)).license)
  return socket
}

/** The record stored as given, as an older player may have left it: the player's own check would refuse it. */
export async function storeOldSettings(player: PlayerHandle, change: (s: Stored) => void): Promise<Stored> {
  const s = await settings(player)
  change(s)
  const res = await player.api(`/__test/records/settings/${s.id}`, { method: 'PUT', body: JSON.stringify(s) })
  expect(res.ok).toBe(true)
  return res.json()
}

/** Sends only the groups `change` names, as a screen's save does. */
export async function changeSetting(player: PlayerHandle, change: (s: Stored) => Partial<Stored>): Promise<void> {
  const s = await settings(player)
  await player.api(`/settings/${s.id}`, { method: 'PATCH', body: JSON.stringify(change(s)) })
}

export async function patchSettings(player: PlayerHandle, change: (s: Stored) => void): Promise<Stored> {
  const s = await settings(player)
  change(s)
  const res = await player.api(`/settings/${s.id}`, { method: 'PATCH', body: JSON.stringify(s) })
  expect(res.ok).toBe(true)
  return res.json()
}
