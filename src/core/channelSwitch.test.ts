/*
 * Checks that nothing of one player's channel leaks into the next: room, session token and waiting
 * events. Each `io()` call adds a fresh fake socket to `sockets`, so the tests can compare what
 * the first and second connection emitted and carried in their handshakes. The module under test
 * is shared by both tests, which is why the second begins by closing what the first left open.
 */
import { describe, expect, it, vi } from 'vitest'

// A new socket per connection, as socket.io gives one per `io()`.
const sockets = vi.hoisted(() => {
  const made: { url: string; emitted: unknown[][]; handshakes: unknown[]; disconnected: boolean; fire: (name: string, reason?: string) => void }[] = []
  return made
})
vi.mock('socket.io-client', () => ({
  io: (url: string, opts: { auth: (give: (data: unknown) => void) => void }) => {
    const handlers: Record<string, ((reason?: string) => void)[]> = {}
    const s = {
      url,
      connected: false,
      emitted: [] as unknown[][],
      handshakes: [] as unknown[],
      disconnected: false,
      emit: (...args: unknown[]) => void s.emitted.push(args),
      connect: () => undefined,
      on: (name: string, fn: () => void) => void (handlers[name] ??= []).push(fn),
      onAny: () => undefined,
      // Really forgets the handlers, so an event fired on a closed socket reaches nobody.
      removeAllListeners: () => void Object.keys(handlers).forEach((k) => delete handlers[k]),
      disconnect: () => void (s.disconnected = true),
      fire: (name: string, reason?: string) => {
        // a connection's handshake asks for its auth first
        if (name === 'connect') opts.auth((data) => s.handshakes.push(data))
        handlers[name]?.forEach((fn) => fn(reason))
      },
    }
    sockets.push(s)
    return s
  },
}))

const { openChannel, closeChannel, channelSession, send, channelStatus } = await import('./channel')

describe('the channel moving to another player', () => {
  it('closes the first for good and joins only the second room on the second with its own session, also after a reconnect', async () => {
    // No socket exists yet, so the token is only stored; the first handshake picks it up.
    channelSession('tok-lobby')
    await openChannel('http://127.0.0.11:3000')
    send('join', 'LIC-LOBBY')
    sockets[0].fire('connect')
    send('reloadSlides', 'LIC-LOBBY')

    closeChannel()
    expect(sockets[0].disconnected).toBe(true)
    expect(channelStatus.value).toBe('none')
    // sent between the two: goes nowhere, least of all to the first player
    send('refresh', 'LIC-LOBBY')

    channelSession('tok-aula')
    const opening = openChannel('http://127.0.0.12:3000')
    send('join', 'LIC-AULA')
    await opening
    sockets[1].fire('connect')
    sockets[1].fire('disconnect', 'transport close')
    sockets[1].fire('connect')

    expect(sockets[0].emitted).toEqual([['join', 'LIC-LOBBY'], ['reloadSlides', 'LIC-LOBBY']])
    expect(sockets[1].url).toBe('http://127.0.0.12:3000')
    // The first `join` was sent while the library loaded, the second is the module's own after the
    // reconnect. Neither names the lobby's room.
    expect(sockets[1].emitted).toEqual([['join', 'LIC-AULA'], ['join', 'LIC-AULA']])
    expect(sockets[0].handshakes).toEqual([{ token: 'tok-lobby' }])
    expect(sockets[1].handshakes).toEqual([{ token: 'tok-aula' }, { token: 'tok-aula' }])
  })

  it('a channel closed while its library still loads never opens; the next one does', async () => {
    closeChannel()
    const before = sockets.length
    const first = openChannel('http://127.0.0.11:3000')
    // Raises the generation while the first import is pending and clears the opening mark, so the
    // second call may start. When the first import ends, its number is out of date and it leaves
    // before calling `io`.
    closeChannel()
    const second = openChannel('http://127.0.0.13:3000')
    await Promise.all([first, second])
    expect(sockets.slice(before).map((s) => s.url)).toEqual(['http://127.0.0.13:3000'])
  })
})
