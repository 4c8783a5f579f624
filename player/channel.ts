import type { Server as HttpServer, IncomingMessage } from 'node:http'
import { Server as SocketServer, type Socket } from 'socket.io'
import { syncClock } from './clock'
import { logField } from './console'
import type { Player } from './context'
import { EVENT } from '@protocol/events'

// The device event channel. Anyone on the network may connect, as on the device: a connection
// that joined the player's room commands it (reloads, settings, refresh, restart, shutdown,
// preview, clock). The TV page never joins: its connection is admitted by its TV session, and
// the player passes it what is sent in the room. A remote that connects with its session token
// and joins the room hears what the other remotes send there, so that its lists follow them;
// knowing the room key alone hears nothing. No event, however made, may end the player.

const SECRET_KEYS = /pass|psk|token|secret|pw/i
const SHORT = 120
/** Logged names and rooms: enough to read, too short to fill a disk. */
const SHORT_NAME = 40

/** A room has the length of a player code. */
export const MAX_ROOM = 32
/** Deeper than any record the remote sends; a deeper payload is no event of the remote's. */
export const MAX_DEPTH = 16
/** As large as one packet may be. */
export const MAX_EVENT_BYTES = 64 * 1024
/** What may wait for a listener (a TV page, a remote) that does not read; past it its events are dropped. */
export const MAX_BACKLOG_BYTES = 256 * 1024
/** Dropped events are counted and told in one line, a burst shortly after it began, then at most this often. */
const TELL_DROPS_MS = 2000
const TELL_BURST_MS = 500

const cut = logField

/** A payload as one short line, with anything that looks like a secret blanked out. */
export function shortPayload(payload: unknown): string {
  let text: string
  try {
    text = JSON.stringify(payload, (key, value) => (key && SECRET_KEYS.test(key) ? '***' : value)) ?? typeof payload
  } catch {
    text = typeof payload
  }
  return cut(text, SHORT)
}

/**
 * Whether a payload is small and shallow enough to log, relay and act on. Walked without
 * recursion and stopped at the first excess, so a hostile payload costs little.
 */
export function fitsChannel(args: unknown[]): boolean {
  const stack: [unknown, number][] = args.map((a) => [a, 1])
  let bytes = 0
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (typeof v === 'string') bytes += v.length + 2
    else if (v instanceof Uint8Array || v instanceof ArrayBuffer) bytes += v.byteLength
    else if (typeof v === 'object' && v !== null) {
      if (depth > MAX_DEPTH) return false
      bytes += 2
      if (Array.isArray(v)) for (const item of v) stack.push([item, depth + 1])
      else
        for (const [k, item] of Object.entries(v)) {
          bytes += k.length + 3
          stack.push([item, depth + 1])
        }
    } else bytes += 8
    if (bytes > MAX_EVENT_BYTES) return false
  }
  return true
}

/** Bytes waiting to go out to a connection: its packets not yet sent and what the socket holds. */
function backlog(socket: Socket): number {
  const conn = socket.conn as unknown as {
    writeBuffer?: { data?: unknown }[]
    transport?: { socket?: { bufferedAmount?: number } }
  }
  let bytes = conn.transport?.socket?.bufferedAmount ?? 0
  for (const packet of conn.writeBuffer ?? []) bytes += typeof packet.data === 'string' ? packet.data.length : 64
  return bytes
}

/** The player's room: the code of its settings record, which every event but the clock carries. */
const playerRoom = (p: Player) => String(p.store.get('settings', 1)?.license ?? '')

export interface ChannelRules {
  /** Whether a page of this origin may use the channel. */
  allowOrigin: (origin: string | undefined) => boolean
  /** Whether a request sent to this host is meant for the player. */
  allowHost?: (req: IncomingMessage) => boolean
}

export function openChannel(server: HttpServer, p: Player, rules: ChannelRules): SocketServer {
  const io = new SocketServer(server, {
    cors: { origin: (origin, cb) => cb(null, rules.allowOrigin(origin)) },
    allowRequest: (req, cb) => cb(null, rules.allowHost?.(req) ?? true),
    maxHttpBufferSize: MAX_EVENT_BYTES,
  })
  const tvs = new Set<Socket>()
  // connections that named a session token; whether it is still valid is asked at each event
  const remotes = new Set<Socket>()
  const dropped = { shape: 0, unread: 0 }

  /** One console line, which may fail (a full disk) without ending anything. */
  const log = (line: string) => {
    try {
      p.log(line)
    } catch {
      // the line is lost; the player goes on
    }
  }
  let toldAt = 0
  let telling: NodeJS.Timeout | undefined
  const tellDrops = () => {
    telling = undefined
    toldAt = Date.now()
    const parts = [dropped.shape && `${dropped.shape} too deep or too large`, dropped.unread && `${dropped.unread} for connections that do not read`]
    log(`channel: dropped event(s): ${parts.filter(Boolean).join(', ')}`)
    dropped.shape = dropped.unread = 0
  }
  const drop = (why: keyof typeof dropped) => {
    dropped[why]++
    if (telling) return
    const wait = Math.max(TELL_BURST_MS, toldAt + TELL_DROPS_MS - Date.now())
    ;(telling = setTimeout(tellDrops, wait)).unref()
  }

  /**
   * A remote in the player's room whose session the player still knows (a new app password or a
   * restart ends them all); `room` is the player's room at the time of the event.
   */
  const signedIn = (socket: Socket, room: string): boolean =>
    socket.data.room === room && p.sessions.find(socket.data.session as string)?.kind === 'admin'

  /**
   * What the remote sent in the player's room goes to every TV page listening and to the other
   * signed-in remotes there; never back to its sender.
   */
  const relay = (name: string, payload: unknown, from?: Socket) => {
    const reading: string[] = []
    const room = from ? playerRoom(p) : null
    for (const listener of tvs) {
      if (backlog(listener) > MAX_BACKLOG_BYTES) drop('unread')
      else reading.push(listener.id)
    }
    if (room !== null)
      for (const remote of remotes) {
        if (remote === from || !signedIn(remote, room)) continue
        if (backlog(remote) > MAX_BACKLOG_BYTES) drop('unread')
        else reading.push(remote.id)
      }
    // one packet, encoded once, to each by its own room
    if (reading.length) io.to(reading).emit(name, payload)
  }
  if (p.testing) p.testing.announce = (name, payload) => relay(name, payload)

  // The preview is the device's own state, not the TV page's: a page that connects (loaded again,
  // or back after the channel was lost) is shown what is previewed now. A restarted player has
  // forgotten it, as the device does.
  const notePreview = (name: string, payload: unknown) => {
    if (name === EVENT.startPreview) p.device.preview = payload
    else if (name === EVENT.stopPreview || name === EVENT.restart || name === EVENT.shutdown) p.device.preview = undefined
  }

  // A connection naming a TV session is admitted as a TV page, or not at all. One naming a
  // remote's session token is admitted whatever the token: an unknown one is a remote of a
  // player that restarted, which commands as before and hears nothing until it signs in again.
  io.use((socket, next) => {
    const auth = socket.handshake.auth as { tv?: unknown; token?: unknown } | undefined
    if (typeof auth?.token === 'string' && auth.token && auth.tv === undefined) socket.data.session = auth.token
    const token = auth?.tv
    if (token === undefined) return next()
    if (typeof token === 'string' && p.sessions.find(token)?.kind === 'tv') {
      socket.data.tv = token
      return next()
    }
    next(new Error('Unauthorized'))
  })

  io.on('connection', (socket) => {
    const tvToken = socket.data.tv as string | undefined
    if (tvToken) {
      tvs.add(socket)
      p.sessions.hold(tvToken)
      if (p.device.preview !== undefined) socket.emit(EVENT.startPreview, p.device.preview)
      socket.on('disconnect', () => {
        tvs.delete(socket)
        p.sessions.release(tvToken)
      })
    } else if (socket.data.session) {
      remotes.add(socket)
      socket.on('disconnect', () => remotes.delete(socket))
    }
    socket.onAny((name: unknown, ...args: unknown[]) => {
      try {
        onEvent(socket, String(name), args, tvToken !== undefined)
      } catch (e) {
        log(`event ${cut(String(name), SHORT_NAME)}: failed: ${cut(String((e as Error)?.message ?? e), SHORT)}`)
      }
    })
  })

  function onEvent(socket: Socket, name: string, args: unknown[], tv: boolean): void {
    const answer = typeof args.at(-1) === 'function' ? (args.pop() as (v: unknown) => void) : undefined
    if (name.length > SHORT_NAME || !fitsChannel(args)) return drop('shape')
    // a TV page listens; what it sends commands nothing
    if (tv) return answer?.(true)
    const payload = args[0]
    let note = ''
    if (name === EVENT.join) {
      if ((typeof payload === 'string' || typeof payload === 'number') && String(payload).length <= MAX_ROOM) {
        // one room at a time
        socket.data.room = String(payload)
      } else note = ' (ignored: no room name)'
    }
    const room = (socket.data.room as string | undefined) ?? null
    const inRoom = room !== null && room === playerRoom(p)
    if (inRoom && name !== EVENT.join) {
      notePreview(name, payload)
      relay(name, payload, socket)
    }
    if (name === EVENT.syncDatetime) {
      if (inRoom) syncClock(p, payload)
      else note = " (ignored: not in the player's room)"
    }
    log(`event ${cut(name, SHORT_NAME)} room=${room === null ? '-' : cut(room, SHORT_NAME)} ${shortPayload(payload)}${note}`)
    p.testing?.record(name, payload, room)
    answer?.(true)
  }
  return io
}
