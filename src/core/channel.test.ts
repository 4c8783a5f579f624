/*
 * Drives the channel module through a fake socket whose connection events the tests fire by hand.
 * Module and socket are created once and shared by all tests: the open channel, the session token,
 * the joined room and uncleared call counts carry over from one test to the next. The order of the
 * tests therefore matters, and moving or skipping one changes what the later ones start from.
 * `send` and `channelSession` act on the module, while `emit`, `connect` and `disconnect` record
 * what reached the socket.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Created with `vi.hoisted` because `vi.mock` is lifted above the imports and its factory needs
 * this object.
 */
const socket = vi.hoisted(() => {
  const handlers: Record<string, (reason?: string) => void> = {}
  let heard: (name: unknown, payload: unknown) => void = () => undefined
  let auth: (give: (data: object) => void) => void = () => undefined
  return {
    connected: false,
    emit: vi.fn(),
    connect: vi.fn(),
    disconnect: vi.fn(),
    removeAllListeners: vi.fn(),
    url: '',
    setup: (url: string, opts: { auth: typeof auth }) => {
      socket.url = url
      auth = opts.auth
    },
    // Keeps one handler per name, so a channel opened later replaces the handlers of the one
    // before, and `fire` reaches the newest.
    on: (name: string, fn: () => void) => void (handlers[name] = fn),
    onAny: (fn: typeof heard) => void (heard = fn),
    // Runs the handler only. `connected` stays as it was, so a test sets it beside the event
    // whenever the module is going to read it.
    fire: (name: 'connect' | 'disconnect' | 'connect_error', reason?: string) => handlers[name](reason),
    /** What the next handshake carries, as socket.io asks it at every (re)connect. */
    handshake: () => new Promise<object>((resolve) => auth(resolve)),
    /** A (re)connect: the handshake, then the connection. */
    connectNow: async () => {
      const carried = await socket.handshake()
      socket.connected = true
      socket.fire('connect')
      return carried
    },
    hear: (name: unknown, payload: unknown) => heard(name, payload),
  }
})
vi.mock('socket.io-client', () => ({
  io: (url: string, opts: Parameters<typeof socket.setup>[1]) => {
    socket.setup(url, opts)
    return socket
  },
}))

const { openChannel, closeChannel, boundChannel, connected, send, channelStatus, channelSession, onChannelEvent } = await import('./channel')

describe('channel', () => {
  it('drops events before a player is found, hands over those sent while it opens, then connects once', async () => {
    send('refresh', 'LIC')
    expect(connected()).toBe(false)

    const opening = openChannel('http://10.0.0.7:3000')
    // `openChannel` marks itself as opening before it returns its promise, so these two wait in
    // `early` and reach the socket in order. The `refresh` above came before that mark and is
    // dropped.
    send('join', 'LIC')
    send('syncDatetime', '2024-05-06 07:08:09')
    await opening
    expect(socket.url).toBe('http://10.0.0.7:3000')
    expect(socket.emit.mock.calls).toEqual([
      ['join', 'LIC'],
      ['syncDatetime', '2024-05-06 07:08:09'],
    ])

    // A socket exists already, so this call returns without making another and the first address
    // stays.
    await openChannel('http://elsewhere:3000')
    expect(socket.url).toBe('http://10.0.0.7:3000')
    socket.connected = true
    expect(connected()).toBe(true)
    send('stopPreview', 'LIC')
    expect(socket.emit).toHaveBeenLastCalledWith('stopPreview', 'LIC')
  })

  it('tells its state, and after a lost connection joins the room again before anything else', async () => {
    expect(channelStatus.value).toBe('connecting')
    // Asking for the handshake also records which token it carried. Here that is none, which
    // matches the empty session, so the connect below is accepted without a renewal.
    expect(await socket.handshake()).toEqual({})
    socket.fire('connect')
    expect(channelStatus.value).toBe('connected')
    socket.emit.mockClear()

    socket.fire('disconnect', 'transport close')
    socket.connected = false
    // After a transport loss socket.io reconnects by itself; a call from the module would be one
    // too many.
    expect(socket.connect).not.toHaveBeenCalled()
    expect(channelStatus.value).toBe('disconnected')
    send('reloadSlides', 'LIC')
    expect(socket.emit).not.toHaveBeenCalled()

    socket.connected = true
    socket.fire('connect')
    expect(channelStatus.value).toBe('connected')
    // The `join` comes from the remembered room and the other event from `held`. The room has to
    // come first, since a restarted player no longer knows who was in it.
    expect(socket.emit.mock.calls).toEqual([
      ['join', 'LIC'],
      ['reloadSlides', 'LIC'],
    ])
  })

  it('comes back when the player closed the channel as it stopped', () => {
    socket.fire('disconnect', 'io server disconnect')
    expect(channelStatus.value).toBe('disconnected')
    // With this reason socket.io does not reconnect on its own, so the module has to call
    // `connect`.
    expect(socket.connect).toHaveBeenCalledTimes(1)
  })

  it('after a sign-in connects again with the token, joins once, and holds what is sent meanwhile', async () => {
    socket.connected = true
    socket.fire('connect')
    socket.emit.mockClear()

    channelSession('tok-1')
    expect(socket.disconnect).toHaveBeenCalledTimes(1)
    // Two in total: one from the previous test's server disconnect, one from this renewal. The
    // counts are not cleared in between.
    expect(socket.connect).toHaveBeenCalledTimes(2)
    // the deliberate reconnect is no lost connection
    socket.connected = false
    socket.fire('disconnect', 'io client disconnect')
    expect(channelStatus.value).toBe('connected')
    // During a renewal a `join` is only remembered as the room, not queued as well; otherwise the
    // return of the connection would emit it twice.
    send('join', 'LIC-2')
    send('reloadTickers', 'LIC-2')
    expect(socket.emit).not.toHaveBeenCalled()

    expect(await socket.connectNow()).toEqual({ token: 'tok-1' })
    expect(socket.emit.mock.calls).toEqual([
      ['join', 'LIC-2'],
      ['reloadTickers', 'LIC-2'],
    ])
    // a later reconnect by itself carries the same token and makes no new one
    socket.fire('disconnect', 'transport close')
    socket.emit.mockClear()
    expect(await socket.connectNow()).toEqual({ token: 'tok-1' })
    expect(socket.disconnect).toHaveBeenCalledTimes(1)
    expect(socket.emit.mock.calls).toEqual([['join', 'LIC-2']])
  })

  it('a handshake made before the sign-in ended is made again with the token', async () => {
    socket.disconnect.mockClear()
    socket.connected = false
    socket.fire('disconnect', 'transport close')
    // The handshake takes its token as soon as it is asked, so it still carries `tok-1` although
    // it is awaited only after the new session is set.
    const stale = socket.handshake()
    channelSession('tok-2')
    expect(socket.disconnect).not.toHaveBeenCalled()
    await stale
    // The carried `tok-1` differs from the current `tok-2`, so this connection is not accepted as
    // it is: the module disconnects and connects once more.
    socket.fire('connect')
    expect(socket.disconnect).toHaveBeenCalledTimes(1)
    expect(await socket.connectNow()).toEqual({ token: 'tok-2' })
    expect(channelStatus.value).toBe('connected')
  })

  it('a renewal that finds no player says the connection is lost', () => {
    channelSession('tok-3')
    socket.fire('disconnect', 'io client disconnect')
    expect(channelStatus.value).toBe('connected')
    // Ends the renewal. Until then the status stayed `connected`, because a disconnect during a
    // renewal is ignored.
    socket.fire('connect_error')
    expect(channelStatus.value).toBe('disconnected')
  })

  it('hands what the player passes on to the listeners of its name and of every name, until they leave', () => {
    const slides: unknown[] = []
    const every: string[] = []
    const leaveSlides = onChannelEvent('reloadSlides', (room) => slides.push(room))
    // Registered between the two others, so its error would keep the `*` listener from hearing if
    // `hear` did not catch it.
    onChannelEvent('reloadSlides', () => {
      throw new Error('one listener fails')
    })
    const leaveEvery = onChannelEvent('*', (name, payload) => every.push(`${name} ${JSON.stringify(payload)}`))

    socket.hear('reloadSlides', 'LIC')
    socket.hear('saveSetting', { lic: 'LIC', prop: 'clock' })
    socket.hear('notAnEvent', 'LIC')
    // A name that plain objects inherit: it must not pass as an event either.
    socket.hear('__proto__', 'LIC')
    expect(slides).toEqual(['LIC'])
    expect(every).toEqual(['reloadSlides "LIC"', 'saveSetting {"lic":"LIC","prop":"clock"}'])

    leaveSlides()
    leaveEvery()
    socket.hear('reloadSlides', 'LIC')
    expect(slides).toEqual(['LIC'])
    expect(every).toHaveLength(2)
  })

  it('holds a bound send to its channel: through a lost connection it waits, after a switch it is dropped', async () => {
    await socket.connectNow()
    const first = boundChannel()
    socket.fire('disconnect', 'transport close')
    socket.connected = false
    socket.emit.mockClear()
    // The channel is lost but not replaced, so the bound send passes its check and the event waits
    // in `held`.
    first.send('stopPreview', 'LIC-A')
    await socket.connectNow()
    expect(first.current()).toBe(true)
    expect(socket.emit).toHaveBeenLastCalledWith('stopPreview', 'LIC-A')

    // over to another player: its channel is a new one
    closeChannel()
    // Closing and opening each raise the generation, so `first` no longer matches and its send is
    // dropped, while a channel bound now goes through.
    await openChannel('http://10.0.0.8:3000')
    await socket.connectNow()
    socket.emit.mockClear()
    first.send('stopPreview', 'LIC-A')
    expect(first.current()).toBe(false)
    expect(socket.emit).not.toHaveBeenCalled()
    boundChannel().send('stopPreview', 'LIC-B')
    expect(socket.emit.mock.calls).toEqual([['stopPreview', 'LIC-B']])
  })
})
