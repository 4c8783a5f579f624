// The whole-backup check, the same on the remote before a restore and on the player when a backup
// is made: a backup is written back as the settings record, so anything less would wipe the layout.

import { refusal } from './schema'
import { StoredSettingSchema, type StoredSetting } from './setting'

export type BackupCheck = { setting: StoredSetting; error?: undefined } | { setting?: undefined; error: string }

/** The settings record held in a backup's text, or the message key of what is wrong with it. */
export function checkBackup(text: unknown): BackupCheck {
  if (typeof text !== 'string') return { error: 'Required' }
  let value: unknown
  try {
    // a backup is restored by sending it back whole: one naming a prototype could never be
    value = JSON.parse(text, (key, v: unknown) => {
      if (key === '__proto__') throw new Error('prototype')
      return v
    })
  } catch {
    return { error: 'Required' }
  }
  const error = refusal(StoredSettingSchema, value)
  return error ? { error } : { setting: value as StoredSetting }
}
