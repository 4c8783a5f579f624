import { describe, expect, it, vi } from 'vitest'

const socket = vi.hoisted(() => {
  const handlers: Record<string, (reason?: string) => void> = {}
  return {
    connected: false,
    emit: vi.fn(),
    connect: vi.fn(),
    url: '',
    on: (name: string, fn: () => void) => void (handlers[name] = fn),
    fire: (name: 'connect' | 'disconnect', reason?: string) => handlers[name](reason),
  }
})
vi.mock('socket.io-client', () => ({
  io: (url: string) => {
    socket.url = url
    return socket
  },
}))

const { openChannel, connected, send, channelStatus } = await import('./channel')

describe('channel', () => {
  it('drops events before a player is found, hands over those sent while it opens, then connects once', async () => {
    send('refresh', 'LIC')
    expect(connected()).toBe(false)

    const opening = openChannel('http://10.0.0.7:3000')
    send('join', 'LIC')
    send('syncDatetime', '2024-05-06 07:08:09')
    await opening
    expect(socket.url).toBe('http://10.0.0.7:3000')
    expect(socket.emit.mock.calls).toEqual([
      ['join', 'LIC'],
      ['syncDatetime', '2024-05-06 07:08:09'],
    ])

    await openChannel('http://elsewhere:3000')
    expect(socket.url).toBe('http://10.0.0.7:3000')
    socket.connected = true
    expect(connected()).toBe(true)
    send('stopPreview', 'LIC')
    expect(socket.emit).toHaveBeenLastCalledWith('stopPreview', 'LIC')
  })

  it('tells its state, and after a lost connection joins the room again before anything else', () => {
    expect(channelStatus.value).toBe('connecting')
    socket.fire('connect')
    expect(channelStatus.value).toBe('connected')
    socket.emit.mockClear()

    socket.fire('disconnect', 'transport close')
    socket.connected = false
    expect(socket.connect).not.toHaveBeenCalled()
    expect(channelStatus.value).toBe('disconnected')
    send('reloadSlides', 'LIC')
    expect(socket.emit).not.toHaveBeenCalled()

    socket.connected = true
    socket.fire('connect')
    expect(channelStatus.value).toBe('connected')
    expect(socket.emit.mock.calls).toEqual([
      ['join', 'LIC'],
      ['reloadSlides', 'LIC'],
    ])
  })

  it('comes back when the player closed the channel as it stopped', () => {
    socket.fire('disconnect', 'io server disconnect')
    expect(channelStatus.value).toBe('disconnected')
    expect(socket.connect).toHaveBeenCalledTimes(1)
  })
})
