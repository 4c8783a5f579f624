import { getCurrentScope, onScopeDispose } from 'vue'
import type { ReloadEvent } from '@protocol/events'
import { onChannelEvent } from '../channel'
import { notifyUpdatedElsewhere } from '../notify'
import { useAppStore } from '../store'

/**
 * Another phone changed a list (its reload event, passed on by a player that relays the room):
 * `reload` reads it again and a small notice tells why. For as long as the calling screen lives;
 * `when` says whether the screen holds the list yet. A player that relays nothing never calls.
 */
export function useFollowList(event: ReloadEvent, reload: () => unknown, when: () => boolean = () => true): void {
  if (!getCurrentScope()) return
  const store = useAppStore()
  // one read at a time: events that come while it runs are followed by one more read after it
  let reading = false
  let again = false
  const read = async (): Promise<void> => {
    if (reading) return void (again = true)
    reading = true
    try {
      do {
        again = false
        await reload()
      } while (again)
    } finally {
      reading = false
    }
  }
  const stop = onChannelEvent(event, (room) => {
    if (!store.signedIn || String(room) !== store.license || !when()) return
    notifyUpdatedElsewhere()
    return read()
  })
  onScopeDispose(stop)
}
