import type { AppStore } from './store'
import type { Setting } from './setting'
import { settings } from './api'
import { onChannelEvent } from './channel'
import { sameValue } from './merge'
import { notifyUpdatedElsewhere } from './notify'

// Another phone saved the settings record (its `saveSetting`, passed on by a player that relays
// the room): the record is read again into the store, and every open working copy follows it
// with its unsaved edits kept. A player that relays nothing never starts any of it.

/** An open working copy: it takes the fresh record, or reads again itself once its save is done. */
export interface SettingFollower {
  follow(fresh: Setting): void
}

const followers = new Set<SettingFollower>()
let store: AppStore | null = null
let reading: Promise<void> | null = null
let again = false

/** Whether a relayed `saveSetting` names this player's room. */
const ofThisRoom = (payload: unknown, license: string) =>
  typeof payload === 'object' && payload !== null && String((payload as { lic?: unknown }).lic) === license

/** Listens for the whole run; the store's record is followed whichever screen is open. */
export function followSettingRecord(app: AppStore): () => void {
  store = app
  // the read is handed back for those who wait for it; the channel does not
  return onChannelEvent('saveSetting', (payload) => (app.signedIn && ofThisRoom(payload, app.license) ? readSettingAgain() : undefined))
}

/** A working copy follows the record while its screen lives; returns the leave. */
export function addSettingFollower(follower: SettingFollower): () => void {
  followers.add(follower)
  return () => void followers.delete(follower)
}

/** Reads the record once more; a call while a read is on its way asks for one more after it. */
export function readSettingAgain(): Promise<void> {
  if (reading) {
    again = true
    return reading
  }
  reading = (async () => {
    do {
      again = false
      await readOnce()
    } while (again)
  })().finally(() => (reading = null))
  return reading
}

async function readOnce(): Promise<void> {
  const app = store
  if (!app?.signedIn) return
  let fresh: Setting
  try {
    fresh = await settings.ofUser(app.user.id)
  } catch {
    // unread, the record stays as it was; this phone's next save reads it anyway
    return
  }
  if (!app.signedIn || sameValue(fresh, app.setting)) return
  app.mutate('setting', fresh)
  for (const follower of [...followers]) follower.follow(fresh)
  notifyUpdatedElsewhere()
}
