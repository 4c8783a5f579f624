/*
 * Checks what is logged about an emergency message and what survives in storage between two loads
 * of the page. A Map stands in for `localStorage` and is emptied before each test, so tests can
 * write raw text into it or go through the module's own writers. The messages built here share one
 * id, which is what `withEntry` matches entries by.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LOG_LIMIT, entryOf, readActive, readLog, withEntry, writeActive, writeLog, type LogEntry } from './kept'
import type { Active, Delivery } from './sender'

const storage = new Map<string, string>()
vi.stubGlobal('localStorage', {
  // Null for an absent key, as the real `localStorage` answers.
  getItem: (k: string) => storage.get(k) ?? null,
  setItem: (k: string, v: string) => void storage.set(k, v),
  removeItem: (k: string) => void storage.delete(k),
})
beforeEach(() => storage.clear())

/**
 * `extra` is spread last, so a test can override any default, such as `shown` or `stale`.
 */
const delivery = (code: string, status: Delivery['status'], extra: Partial<Delivery> = {}): Delivery => ({ code, name: `TV ${code}`, status, shown: null, stale: [], ...extra })
const active = (deliveries: Delivery[]): Active => ({
  message: { id: '1766656800000-1', kind: 'lockdown', text: 'LOCKDOWN', second: 'Wait for the next message', lang: 'en', colour: 'red', sentAt: 1766656800000 },
  deliveries,
})

describe('the log line of a message', () => {
  it('names the players that have it and those that did not get it; one still on its way is neither', () => {
    const entry = entryOf(
      active([delivery('A', 'sent', { ms: 300 }), delivery('B', 'missed'), delivery('C', 'refused', { error: 'Unauthorized' }), delivery('D', 'ended'), delivery('E', 'sending')]),
    )
    expect(entry).toMatchObject({ text: 'LOCKDOWN', second: 'Wait for the next message', at: 1766656800000, kind: 'lockdown', colour: 'red' })
    // An ended delivery counts as reached, because that player did have the message.
    expect(entry.reached).toEqual(['TV A', 'TV D'])
    expect(entry.missed).toEqual(['TV B', 'TV C'])
  })

  it('is put first when new, and replaced where it stands when the report changes', () => {
    const older: LogEntry = { ...entryOf(active([])), id: 'older', at: 1 }
    // The older entry has another id, so nothing matches and the new line goes to the front.
    const first = withEntry([older], entryOf(active([delivery('A', 'missed')])))
    expect(first.map((e) => e.id)).toEqual(['1766656800000-1', 'older'])
    // Same id, other outcome: the entry at index 0 is replaced, and the log still has two lines.
    const later = withEntry(first, entryOf(active([delivery('A', 'sent')])))
    expect(later.map((e) => [e.id, e.reached])).toEqual([
      ['1766656800000-1', ['TV A']],
      ['older', []],
    ])
  })

  it('keeps the newest entries only', () => {
    // The ids run from '0' up and none equals the message's own, so `withEntry` puts a new line
    // before a full log, making 201, and must drop the last to stay at 200.
    const many = Array.from({ length: LOG_LIMIT }, (_, i) => ({ ...entryOf(active([])), id: String(i) }))
    expect(withEntry(many, entryOf(active([])))).toHaveLength(LOG_LIMIT)
    // `writeLog` has a cut of its own: 400 entries go in and 200 are stored.
    writeLog([...many, ...many])
    expect(readLog()).toHaveLength(LOG_LIMIT)
  })
})

describe('what the phone keeps', () => {
  it('reads back the log and the message on the screens as written', () => {
    // The delivery is `sent`, a status `readActive` leaves alone, so the whole object must come
    // back equal.
    const now = active([delivery('A', 'sent', { shown: { media: { id: 41, title: 'Emergency' }, message: '1766656800000-1' }, stale: [40], endAt: 5 })])
    writeActive(now)
    writeLog([entryOf(now)])
    expect(readActive()).toEqual(now)
    expect(readLog()).toEqual([entryOf(now)])
  })

  it('tells a send cut off by a reload as not answering, so that the watch tries it again', () => {
    writeActive(active([delivery('A', 'sending')]))
    expect(readActive()?.deliveries[0].status).toBe('missed')
  })

  // The log is checked entry by entry, while one bad delivery or message discards the whole active
  // record. In the third case `shown` is undefined, which is neither null nor an object, so the
  // delivery fails.
  it.each([
    { case: 'no JSON', log: '{', active: 'nope' },
    { case: 'another shape', log: '{"at":1}', active: '[1,2]' },
    { case: 'a delivery without its pictures', log: '[]', active: JSON.stringify({ ...active([]), deliveries: [{ code: 'A', name: 'A', status: 'sent' }] }) },
    { case: 'an unknown kind of message', log: JSON.stringify([{ ...entryOf(active([])), kind: 'party' }]), active: JSON.stringify({ ...active([]), message: { ...active([]).message, kind: 'party' } }) },
  ])('counts $case as nothing kept', ({ log, active: kept }) => {
    // Written straight into the Map, since the module's writers could not produce such text.
    storage.set('emergencyLog', log)
    storage.set('emergencyActive', kept)
    expect(readLog()).toEqual([])
    expect(readActive()).toBeNull()
  })
})
