// The event channel, heard as the device hears it: the player admits this page by its TV
// session and passes it what the remote sends in the player's room.

import { io } from 'socket.io-client'
import { openSession } from './api'

/** How long to wait before asking again when the player turned the page's session down. */
const REFUSED_RETRY_MS = 3000

export function listen(onEvent: (name: string, payload: unknown) => void, onBack: () => void, onListening: (yes: boolean) => void): void {
  const socket = io({
    // a fresh TV session on every connection: the player forgets them when it restarts
    auth: (cb) => {
      openSession().then(
        (tv) => cb({ tv }),
        () => cb({ tv: '' }),
      )
    },
  })
  let before = false
  socket.on('connect', () => {
    onListening(true)
    if (before) onBack()
    before = true
  })
  socket.on('disconnect', (reason) => {
    onListening(false)
    // a player that stops (Ctrl-C, SIGTERM) closes the channel from its side, and socket.io then
    // waits for good: ask again, with its usual back-off, until the player is started again
    if (reason === 'io server disconnect') socket.connect()
  })
  socket.on('connect_error', () => {
    onListening(false)
    // a session turned down is not tried again by the channel itself
    if (!socket.active) setTimeout(() => socket.connect(), REFUSED_RETRY_MS)
  })
  socket.onAny(onEvent)
}
