/*
 * Sends socket events to a player started by the kit and checks three effects: the recorded list,
 * the clock and the console lines. Emits here wait for no acknowledgement, so the tests poll until
 * the effect shows. Recorded events outlive a test, so one that depends on their number clears or
 * resets them first.
 */
import { io as connect, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import { startKit, type Kit } from './testkit'

let kit: Kit
let socket: Socket
beforeAll(async () => {
  kit = await startKit()
})
// The optional call covers a failure before the first socket was made.
afterEach(() => socket?.disconnect())
afterAll(() => kit.stop())

/**
 * Looks up to 50 times, 20 ms apart, so for about a second plus the requests. After that it
 * returns whatever is there, and the caller's own check shows what is missing.
 */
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
  socket.emit('join', 'TVR-DEMO-0001')
  socket.emit('saveSetting', { lic: 'TVR-DEMO-0001', prop: 'layout' })
  socket.emit('reloadSlides', 'TVR-DEMO-0001')
  const list = await events(3)
  // The time is left out because it differs on each run; it is checked separately below. The join
  // already carries the room it enters.
  expect(list.map(({ name, payload, room }: { name: string; payload: unknown; room: unknown }) => ({ name, payload, room }))).toEqual([
    { name: 'join', payload: 'TVR-DEMO-0001', room: 'TVR-DEMO-0001' },
    { name: 'saveSetting', payload: { lic: 'TVR-DEMO-0001', prop: 'layout' }, room: 'TVR-DEMO-0001' },
    { name: 'reloadSlides', payload: 'TVR-DEMO-0001', room: 'TVR-DEMO-0001' },
  ])
  expect(Number.isNaN(Date.parse(list[0].time))).toBe(false)
})

/**
 * Cut to the hour, as in "2001-05-06 07", so the minutes and seconds that pass between two
 * readings do not matter.
 */
const clock = async () => (await (await kit.api('/hardwares/datetime')).text()).slice(0, 13)

it.each([
  ['no room', null, false],
  ['another room', 'SOMEONE-ELSE', false],
  ["the player's room", 'TVR-DEMO-0001', true],
])('sets the clock from a connection in %s only when it is the player\'s', async (_name, room, moves) => {
  // Drops the events of earlier tests; otherwise the wait below would be satisfied at once by old
  // ones.
  await kit.reset()
  socket = connect(kit.url, { transports: ['websocket'] })
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()))
  if (room) socket.emit('join', room)
  const before = await clock()
  socket.emit('syncDatetime', '2001-05-06 07:08:09')
  // Two events when a join came first, else one. Without this wait an unchanged clock could simply
  // mean the event had not arrived yet.
  await events(room ? 2 : 1)
  expect(await clock()).toBe(moves ? '2001-05-06 07' : before)
})

it('tells each event on the console in one line, never a password', async () => {
  socket = connect(kit.url, { transports: ['websocket'] })
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()))
  // Emptied in place, since the kit holds this same array.
  kit.logs.length = 0
  socket.emit('join', 'TVR-DEMO-0001')
  socket.emit('refresh', 'TVR-DEMO-0001')
  // One secret sits at the top level and one inside data, and the 500 characters of text force the
  // line to be cut to stay under 200.
  socket.emit('saveSetting', { lic: 'TVR-DEMO-0001', prop: 'identity', password: 'hunter22', data: { psk: 'wifi-secret', text: 'x'.repeat(500) } })
  await expect.poll(() => kit.logs.filter((l) => l.startsWith('event ')).length).toBe(3)
  const [join, refresh, save] = kit.logs.filter((l) => l.startsWith('event '))
  expect(join).toBe('event join room=TVR-DEMO-0001 "TVR-DEMO-0001"')
  expect(refresh).toBe('event refresh room=TVR-DEMO-0001 "TVR-DEMO-0001"')
  expect(save).toMatch(/^event saveSetting room=TVR-DEMO-0001 \{"lic":"TVR-DEMO-0001","prop":"identity"/)
  expect(save.length).toBeLessThan(200)
  // Searches the whole log, so a secret in a line of another kind fails the test too.
  expect(kit.logs.join('\n')).not.toMatch(/hunter22|wifi-secret/)
})

it('forgets the recorded events on reset', async () => {
  await kit.api('/__test/events', { method: 'DELETE' })
  // Uses long polling where the other tests use websocket, so recording is exercised over both
  // transports.
  socket = connect(kit.url, { transports: ['polling'] })
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()))
  socket.emit('refresh', 'x')
  expect((await events(1)).map((e: { name: string }) => e.name)).toEqual(['refresh'])
  await kit.api('/__test/reset', { method: 'POST' })
  expect(await kit.json('/__test/events')).toEqual([])
})
