import { io as connect, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import { startKit, type Kit } from './testkit'

let kit: Kit
let socket: Socket
beforeAll(async () => {
  kit = await startKit()
})
afterEach(() => socket?.disconnect())
afterAll(() => kit.stop())

async function events(count: number) {
  for (let i = 0; i < 50; i++) {
    const list = await kit.json('/__test/events')
    if (list.length >= count) return list
    await new Promise((r) => setTimeout(r, 20))
  }
  return kit.json('/__test/events')
}

it('records every event with the room of the connection', async () => {
  await kit.api('/__test/events', { method: 'DELETE' })
  socket = connect(kit.url, { transports: ['websocket'] })
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()))
  socket.emit('syncDatetime', '2030-05-06 07:08:09')
  socket.emit('join', 'TVR-DEMO-0001')
  socket.emit('saveSetting', { lic: 'TVR-DEMO-0001', prop: 'layout' })
  socket.emit('reloadSlides', 'TVR-DEMO-0001')
  const list = await events(4)
  expect(list.map(({ name, payload, room }: { name: string; payload: unknown; room: unknown }) => ({ name, payload, room }))).toEqual([
    { name: 'syncDatetime', payload: '2030-05-06 07:08:09', room: null },
    { name: 'join', payload: 'TVR-DEMO-0001', room: 'TVR-DEMO-0001' },
    { name: 'saveSetting', payload: { lic: 'TVR-DEMO-0001', prop: 'layout' }, room: 'TVR-DEMO-0001' },
    { name: 'reloadSlides', payload: 'TVR-DEMO-0001', room: 'TVR-DEMO-0001' },
  ])
  expect(Number.isNaN(Date.parse(list[0].time))).toBe(false)
  // the player's clock now follows the phone
  expect((await (await kit.api('/hardwares/datetime')).text()).slice(0, 13)).toBe('2030-05-06 07')
})

it('forgets the recorded events on reset', async () => {
  await kit.api('/__test/events', { method: 'DELETE' })
  socket = connect(kit.url, { transports: ['polling'] })
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()))
  socket.emit('refresh', 'x')
  expect((await events(1)).map((e: { name: string }) => e.name)).toEqual(['refresh'])
  await kit.api('/__test/reset', { method: 'POST' })
  expect(await kit.json('/__test/events')).toEqual([])
})
