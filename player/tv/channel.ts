// The event channel, heard as the device hears it: in the room of the player's code.

import { io } from 'socket.io-client'
import { openSession } from './api'

export function listen(
  room: () => string | undefined,
  onEvent: (name: string, payload: unknown) => void,
  onBack: () => void,
  onJoined: (yes: boolean) => void,
): void {
  const socket = io({
    // a fresh TV session on every connection: the player forgets them when it restarts
    auth: (cb) => {
      openSession().then(
        (tv) => cb({ tv }),
        () => cb({}),
      )
    },
  })
  let before = false
  socket.on('connect', () => {
    const key = room()
    if (key) socket.emit('join', key, () => onJoined(true))
    if (before) onBack()
    before = true
  })
  socket.on('disconnect', (reason) => {
    onJoined(false)
    // a player that stops (Ctrl-C, SIGTERM) closes the channel from its side, and socket.io then
    // waits for good: ask again, with its usual back-off, until the player is started again
    if (reason === 'io server disconnect') socket.connect()
  })
  socket.onAny(onEvent)
}
