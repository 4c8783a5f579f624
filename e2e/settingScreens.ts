import type { Page } from '@playwright/test'
import type { PlayerHandle } from './fixtures'
import { EVENT } from '@protocol/events'
import type { StoredSetting } from './records'

export type { StoredSetting }

// What the settings screens' browser tests share: the stored record, the sections told, opening a screen.


/** A phone far from the player's Asia/Jakarta: every clock test must hold across zones. */
export const PHONE_ZONE = 'America/New_York'

export async function storedSetting(player: PlayerHandle): Promise<StoredSetting> {
  return (await (await player.api('/settings/user/1')).json()) as StoredSetting
}

export async function sections(player: PlayerHandle): Promise<unknown[]> {
  return (await player.events()).filter((e) => e.name === EVENT.saveSetting).map((e) => (e.payload as { prop?: string; data?: unknown }).prop ?? 'data')
}

export const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })

