import { describe, expect, it, vi } from 'vitest'

const socket = vi.hoisted(() => ({ connected: false, emit: vi.fn(), url: '' }))
vi.mock('socket.io-client', () => ({
  io: (url: string) => {
    socket.url = url
    return socket
  },
}))

const { openChannel, connected, send } = await import('./channel')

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
})
