import { checkBackup } from '@protocol/backup'
import type { Setting } from '@/core/setting'

/** The settings record of a backup's text, or null when it is no whole record the player would take. */
export function parseBackup(text: unknown): Setting | null {
  return checkBackup(text).setting ?? null
}
