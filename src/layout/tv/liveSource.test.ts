/*
 * Runs the shared live source against a mocked channel and API: each logged read leaves its name
 * in `reads`, and each subscription sits in a set whose handlers the tests call as the channel
 * would. The source is built once and counts its holders, so a test must release what it holds, or
 * the next one joins a source that is already running. It also keeps the store it was first built
 * with, even after a new Pinia is set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

// The phone's drawing of the TV: what it reads, what makes it read again, and a preview's copy laid
// over it without touching it.

const reads: string[] = []
const followers = { sent: new Set<(name: string) => void>(), heard: new Set<(name: string) => void>() }
/**
 * Logs the name when the read is called, not when the mock is made, then resolves to the value.
 */
const answer = (name: string, value: unknown) => async () => (reads.push(name), value)

vi.mock('@/core/channel', () => ({
  onSent: (fn: (name: string) => void) => (followers.sent.add(fn), () => followers.sent.delete(fn)),
  onChannelEvent: (_all: string, fn: (name: string) => void) => (followers.heard.add(fn), () => followers.heard.delete(fn)),
}))
vi.mock('@/core/api', () => ({
  hardwares: { datetime: answer('clock', '2026-12-25 10:00:00') },
  slides: { list: answer('slides', [{ id: 1 }]), checkInternet: async () => true },
  infobars: { all: answer('infobars', { spc: [{ id: 5 }] }) },
  tickers: { list: answer('tickers', [{ id: 7, Medium: { body: 'stored' } }]) },
  jumbotrons: { list: answer('banners', []) },
  mediaSchedules: { list: answer('schedules', []) },
  users: { list: answer('officers', []) },
  classSchedules: { list: answer('lessons', []) },
  eventSchedules: { list: answer('events', []) },
  kurs: { ofBank: answer('rates', []) },
  interests: { ofBank: answer('interests', []) },
  medias: { one: async (id: number) => (reads.push(`media ${id}`), { id, body: 'p.jpg', format: 'image' }) },
}))

/**
 * Imported only now because the API mock calls `answer` as soon as its factory runs, so `answer`
 * must already exist.
 */
const { useAppStore } = await import('@/core/store')
const { holdLiveSource, overlaid } = await import('./liveSource')

const settled = () => new Promise((r) => setTimeout(r, 0))

describe('the live picture on the phone', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Emptied in place, since the mocks push into this same array.
    reads.length = 0
  })

  it('reads every part once for all its drawings, again what an event names, and stops following when the last one goes', async () => {
    const store = useAppStore()
    // Set before the first hold, which starts reading at once: without a bank the rates and
    // interests are skipped, and only picture ids above 1 are fetched.
    store.mutate('setting', { ...store.setting, id: 1, license: 'L', others: { bank: 'bri' }, header: { mediaId: 60 } } as never)
    const a = holdLiveSource()
    const b = holdLiveSource()
    await vi.waitFor(() => expect(a.ready.value).toBe(true))
    // Two holders, yet each name appears once. Sorted, because the parts load side by side.
    expect([...reads].sort()).toEqual(['banners', 'clock', 'events', 'infobars', 'interests', 'lessons', 'media 60', 'officers', 'rates', 'schedules', 'slides', 'tickers'])
    expect(a.source.tickers).toEqual([{ id: 7, Medium: { body: 'stored' } }])
    expect(a.source.settings?.license).toBe('L')

    const cases: [string, Set<(name: string) => void>, string[]][] = [
      ['reloadTickers', followers.sent, ['tickers']],
      ['reloadInfobars', followers.heard, ['infobars']],
      ['startPreview', followers.sent, []],
    ]
    for (const [event, from, parts] of cases) {
      reads.length = 0
      for (const fn of from) fn(event)
      await settled()
      expect(reads, event).toEqual(parts)
    }

    a.release()
    // A second release of the same handle must not count, or it would end the hold `b` still has.
    a.release()
    expect(followers.sent.size).toBe(1)
    b.release()
    expect(followers.sent.size + followers.heard.size).toBe(0)
  })

  it('a preview draws the copy in place of the stored record and list, and leaves the live picture as it is', async () => {
    const live = holdLiveSource()
    await vi.waitFor(() => expect(live.ready.value).toBe(true))
    const store = useAppStore()
    const copy = { ...store.setting, id: 1, identity: { name: 'Typed|Name' } }
    const shown = overlaid(live.source, (base) => ({ settings: copy as never, tickers: [...base.tickers, { id: -1, Medium: { id: 99, body: 'typed', format: 'runningtext' } }] }))
    await nextTick()
    expect(shown.settings?.identity?.name).toBe('Typed|Name')
    expect(shown.tickers.map((t) => t.Medium?.body)).toEqual(['stored', 'typed'])
    // The very same list, because a key the overlay doesn't return is read straight from the live
    // source.
    expect(shown.slides).toBe(live.source.slides)
    expect(live.source.tickers.map((t) => t.Medium?.body)).toEqual(['stored'])
    live.release()
  })
})
