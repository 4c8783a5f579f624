import type { Server as HttpServer } from 'node:http'
import { Server as SocketServer, type Socket } from 'socket.io'
import type { Player } from './context'
import { syncClock } from './clock'
import { EVENT } from '@protocol/events'

const SECRET_KEYS = /pass|psk|token|secret|pw/i
const SHORT = 120

/** A payload as one short line, with anything that looks like a secret blanked out. */
export function shortPayload(payload: unknown): string {
  let text: string
  try {
    text = JSON.stringify(payload, (key, value) => (key && SECRET_KEYS.test(key) ? '***' : value)) ?? String(payload)
  } catch {
    text = String(payload)
  }
  return text.length > SHORT ? `${text.slice(0, SHORT)}…` : text
}

const roomOf = (socket: Socket) => [...socket.rooms].find((r) => r !== socket.id) ?? null

/** The player's room: the code of its settings record, which every event but the clock carries. */
const playerRoom = (p: Player) => String(p.store.get('settings', 1)?.license ?? '')

/**
 * The device event channel. It is open to anyone on the network, as the device has it; only a
 * connection that joined the player's room may set its clock.
 */
export function openChannel(server: HttpServer, p: Player, allowOrigin: (origin: string | undefined) => boolean): SocketServer {
  const io = new SocketServer(server, {
    cors: { origin: (origin, cb) => cb(null, allowOrigin(origin)) },
    maxHttpBufferSize: 64 * 1024,
  })
  if (p.testing) p.testing.announce = (name, payload) => void io.emit(name, payload)
  io.on('connection', (socket) => {
    // a TV page listens as the device does; it commands nothing
    const tv = p.sessions.find(String((socket.handshake.auth as { tv?: unknown } | undefined)?.tv ?? ''))?.kind === 'tv'
    socket.onAny((name: string, payload: unknown, ...rest: unknown[]) => {
      if (name === EVENT.join && (typeof payload === 'string' || typeof payload === 'number')) void socket.join(String(payload))
      // the TV page counts as listening once its join is answered
      if (tv) return name === EVENT.join && typeof rest[0] === 'function' && rest[0](true)
      const room = roomOf(socket)
      const inRoom = room !== null && room === playerRoom(p)
      // what the remote sends in the player's room reaches the TV pages there
      if (inRoom && name !== EVENT.join) socket.to(room).emit(name, payload)
      let note = ''
      if (name === EVENT.syncDatetime) {
        if (inRoom) syncClock(p, payload)
        else note = ' (ignored: not in the player\'s room)'
      }
      p.log(`event ${name} room=${room ?? '-'} ${shortPayload(payload)}${note}`)
      p.testing?.record(name, payload, room)
    })
  })
  return io
}
