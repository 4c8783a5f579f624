// Two phones saving one settings record on a slow player, each its own field, 50 saves each, the
// way the remote saves: read the record again, lay this phone's change onto it (the merge module),
// send it (the settings API). Against the same run without the fresh read, each phone sending its
// own copy whole. Prints the changes lost (one phone's saved value undone by the other's save) and
// the median time of a save.
import { performance } from 'node:perf_hooks'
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

type Field = 'address' | 'contact'

interface Phone {
  field: Field
  base: Setting
  times: number[]
}

const kit = await startKit()
setBaseUrl(kit.url)
setSessionHeaders(kit.token)
await kit.fault({ method: '*', path: '/settings/*', delayMs: DELAY_MS })
const userId = 1

async function run(freshRead: boolean): Promise<{ lost: number; save: number; last: boolean }> {
  await kit.clearFaults()
  const start = await settings.ofUser(userId)
  await kit.fault({ method: '*', path: '/settings/*', delayMs: DELAY_MS })
  // the value each phone last had stored, and the saves the other phone undid
  // the highest save of each field the player has answered; an answer below it undid a change
  const acked: Record<Field, number> = { address: -1, contact: -1 }
  const indexOf = (value: unknown) => (typeof value === 'string' && /^\w+ \d+$/.test(value) ? Number(value.split(' ')[1]) : -1)
  const lost = new Set<string>()
  const phones: Phone[] = [
    { field: 'address', base: copySetting(start), times: [] },
    { field: 'contact', base: copySetting(start), times: [] },
  ]

  async function savesOf(phone: Phone, other: Field): Promise<void> {
    for (let i = 0; i < SAVES; i++) {
      await new Promise((r) => setTimeout(r, THINK_MS[(i + phone.field.length) % THINK_MS.length]))
      const edited = copySetting(phone.base)
      edited.identity = { ...edited.identity, [phone.field]: `${phone.field} ${i}` }
      const began = performance.now()
      const record = freshRead ? merge3(phone.base, edited, await settings.ofUser(userId)).merged : edited
      const answer = await settings.update(record)
      phone.times.push(performance.now() - began)
      acked[phone.field] = Math.max(acked[phone.field], indexOf(answer.identity[phone.field]))
      // a change of the other phone's, already answered, is gone
      if (indexOf(answer.identity[other]) < acked[other]) lost.add(`${other} ${acked[other]}`)
      phone.base = copySetting(answer)
    }
  }

  await Promise.all([savesOf(phones[0], 'contact'), savesOf(phones[1], 'address')])
  const end = await settings.ofUser(userId)
  const last = end.identity.address === `address ${SAVES - 1}` && end.identity.contact === `contact ${SAVES - 1}`
  return { lost: lost.size, save: median([...phones[0].times, ...phones[1].times]), last }
}

try {
  const without = await run(false)
  const withRead = await run(true)
  console.log(`two phones, ${SAVES} saves each of their own field, player answering ${DELAY_MS} ms late`)
  console.log(`  with the fresh read:    ${withRead.lost} changes lost, median save ${withRead.save.toFixed(0)} ms, both last values stored: ${withRead.last}`)
  console.log(`  without the fresh read: ${without.lost} changes lost, median save ${without.save.toFixed(0)} ms, both last values stored: ${without.last}`)
} finally {
  await kit.stop()
}
