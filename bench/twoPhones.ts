// Two phones saving one settings record on a slow player, each its own field, 50 saves each, the
// way the remote saves: read the record again, lay this phone's change onto it (the merge module),
// send it (the settings API). Against the same run without the fresh read, each phone sending its
// own copy whole. Each way also with the phones following one another's events: a phone that hears
// the other's `saveSetting` on the channel reads the record again and starts from it, as the remote
// does on a player that relays its room. Prints the changes lost (one phone's saved value undone by
// the other's save) and the median time of a save.
import { performance } from 'node:perf_hooks'
import { io as connect, type Socket } from 'socket.io-client'
import { startKit } from '../player/testkit'
import { settings } from '../src/core/api/settings'
import { setBaseUrl, setSessionHeaders } from '../src/core/device'
import { merge3 } from '../src/core/merge'
import { copySetting, type Setting } from '../src/core/setting'
import { median, runs } from './harness'

const SAVES = runs(50)
const DELAY_MS = 150
// a person taps again after a moment; the two phones' saves still overlap now and then
const THINK_MS = [300, 550, 800, 1100, 1250]
// each phone starts at its own place in the pauses: with one place both would tap in step, every save overlapping
const THINK_START: Record<Field, number> = { address: 0, contact: 2 }

type Field = 'address' | 'contact'

interface Phone {
  field: Field
  base: Setting
  times: number[]
  /** Saves begun: a read begun before the last one is older than its answer. */
  saves: number
  saving: boolean
  /** The other phone's event came while this one saved: read again after. */
  missed: boolean
  socket?: Socket
}

const kit = await startKit()
setBaseUrl(kit.url)
setSessionHeaders(kit.token)
await kit.fault({ method: '*', path: '/settings/*', delayMs: DELAY_MS })
const userId = 1

/** A phone on the channel, signed in with its own session, in the player's room. */
async function channelOf(room: string): Promise<Socket> {
  const socket = connect(kit.url, { transports: ['websocket'], auth: { token: await kit.signIn() } })
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()))
  await socket.emitWithAck('join', room)
  return socket
}

/** The other phone saved: this one starts from the record as the player holds it now. */
async function follow(phone: Phone): Promise<void> {
  if (phone.saving) return void (phone.missed = true)
  const at = phone.saves
  const fresh = await settings.ofUser(userId)
  if (phone.saves === at && !phone.saving) phone.base = fresh
}

async function run(freshRead: boolean, following: boolean): Promise<{ lost: number; save: number; last: boolean }> {
  await kit.clearFaults()
  // every run from the same start: a value left by the last run would count as a save of this one
  const before = await settings.ofUser(userId)
  const start = await settings.update({ ...before, identity: { ...before.identity, address: 'Jl. Start', contact: '-' } })
  await kit.fault({ method: '*', path: '/settings/*', delayMs: DELAY_MS })
  // the value each phone last had stored, and the saves the other phone undid
  // the highest save of each field the player has answered; an answer below it undid a change
  const acked: Record<Field, number> = { address: -1, contact: -1 }
  const indexOf = (value: unknown) => (typeof value === 'string' && /^\w+ \d+$/.test(value) ? Number(value.split(' ')[1]) : -1)
  const lost = new Set<string>()
  const phone = (field: Field): Phone => ({ field, base: copySetting(start), times: [], saves: 0, saving: false, missed: false })
  const phones: Phone[] = [phone('address'), phone('contact')]
  const room = String(start.license ?? '')
  if (following)
    for (const p of phones) {
      p.socket = await channelOf(room)
      p.socket.on('saveSetting', () => void follow(p))
    }

  async function savesOf(phone: Phone, other: Field): Promise<void> {
    for (let i = 0; i < SAVES; i++) {
      await new Promise((r) => setTimeout(r, THINK_MS[(i + THINK_START[phone.field]) % THINK_MS.length]))
      const edited = copySetting(phone.base)
      edited.identity = { ...edited.identity, [phone.field]: `${phone.field} ${i}` }
      const began = performance.now()
      phone.saves++
      phone.saving = true
      const record = freshRead ? merge3(phone.base, edited, await settings.ofUser(userId)).merged : edited
      const answer = await settings.update(record)
      phone.saving = false
      phone.times.push(performance.now() - began)
      phone.socket?.emit('saveSetting', { lic: room, prop: 'identity' })
      acked[phone.field] = Math.max(acked[phone.field], indexOf(answer.identity[phone.field]))
      // a change of the other phone's, already answered, is gone
      if (indexOf(answer.identity[other]) < acked[other]) lost.add(`${other} ${acked[other]}`)
      phone.base = copySetting(answer)
      if (phone.missed) {
        phone.missed = false
        void follow(phone)
      }
    }
  }

  await Promise.all([savesOf(phones[0], 'contact'), savesOf(phones[1], 'address')])
  for (const p of phones) p.socket?.disconnect()
  const end = await settings.ofUser(userId)
  const last = end.identity.address === `address ${SAVES - 1}` && end.identity.contact === `contact ${SAVES - 1}`
  return { lost: lost.size, save: median([...phones[0].times, ...phones[1].times]), last }
}

try {
  console.log(`two phones, ${SAVES} saves each of their own field, player answering ${DELAY_MS} ms late`)
  for (const [label, freshRead, following] of [
    ['with the fresh read:                      ', true, false],
    ['with the fresh read, following events:    ', true, true],
    ['without the fresh read:                   ', false, false],
    ['without the fresh read, following events: ', false, true],
  ] as const) {
    const r = await run(freshRead, following)
    console.log(`  ${label}${r.lost} changes lost, median save ${r.save.toFixed(0)} ms, both last values stored: ${r.last}`)
  }
} finally {
  await kit.stop()
}
