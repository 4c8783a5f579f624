// The event channel, heard as the device hears it: in the room of the player's code.

import { io } from 'socket.io-client'
import { openSession } from './api'
import { EVENT } from '@protocol/events'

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
    if (key) socket.emit(EVENT.join, key, () => onJoined(true))
    if (before) onBack()
    before = true
  })
  socket.on('disconnect', () => onJoined(false))
  socket.onAny(onEvent)
}
