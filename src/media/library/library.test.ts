// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import type { Media } from '@/core/api'
import type { BoundChannel } from '@/core/channel'
import { formatBadge, libraryMedia, searchMedia } from '../mediaFilter'
import { inRows } from '../rows'
import { durationText, readGridView, titleAccepted, writeGridView } from './library'
import { createPreview } from './previewTimer'

/**
 * The body is a png name whatever the format, so these fixtures suit code that looks at id, title,
 * format and duration.
 */
const m = (id: number, title: string, format = 'image', duration = 10): Media => ({ id, userId: 1, title, body: `${id}.png`, format, duration })

describe('library list', () => {
  // The user's media stand in the order 8, 12, 9, so a sort by id would give 8, 9, 12 and fail the
  // expectations below.
  const all = [1, 2, 3, 4, 5, 6, 7].map((id) => m(id, `Built in ${id}`)).concat([m(8, 'summer sale'), m(12, 'Winter SALE', 'video'), m(9, 'Office hours', 'text')])

  it('never lists the built-in media and keeps the player order', () => {
    expect(libraryMedia(all, '').map((x) => x.id)).toEqual([8, 12, 9])
  })

  // 'Built' matches seven titles and still finds nothing, because the built-in media are dropped
  // before the search. 'ours' matches in the middle of "Office hours".
  it.each([
    ['', [8, 12, 9]],
    ['s', [8, 12, 9]], // one character filters nothing
    ['SALE', [8, 12]],
    ['sale', [8, 12]],
    ['ours', [9]],
    ['Built', []],
    ['nothing', []],
  ])('search %j gives %j', (text, ids) => {
    expect(libraryMedia(all, text).map((x) => x.id)).toEqual(ids)
  })

  it('shows nothing for a list of built-in media alone', () => {
    expect(libraryMedia(all.slice(0, 7), '')).toEqual([])
  })

  // The second item has no title. It is searched as an empty text; String(undefined) would instead
  // match a search such as "def".
  it('lets the picker search whatever it is offered, built-in included', () => {
    expect(searchMedia(all, 'built').length).toBe(7)
    expect(searchMedia([{ id: 20 } as Media], 'xx')).toEqual([])
  })

  it.each([
    ['background', 'BG'],
    ['header', 'HD'],
    ['banner', 'BN'],
    ['runningtext', 'RT'],
    ['image', ''],
    ['text', ''],
    ['video', ''],
  ])('a %s tile carries the badge %j', (format, badge) => {
    expect(formatBadge(format)).toBe(badge)
  })

  // The slices start at 0, 3 and 6, so the last row holds the one item left over and is not
  // padded.
  it('groups tiles in rows of three', () => {
    expect(inRows([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]])
  })
})

describe('titles and durations', () => {
  it.each([
    ['abcd', false],
    ['abcde', true],
    ['', false],
    ['     ', false],
    [' abc ', true], // three letters with two blanks count 5
    [undefined, false],
  ])('title %j accepted: %s', (title, ok) => {
    expect(titleAccepted(title)).toBe(ok)
  })

  // The translator returns its key, which is why "min" and "sec" appear as they are. Minutes drop
  // out at 0 but seconds stay, hence "1min 0sec" for 60.
  it.each([
    [75, '1min 15sec'],
    [40, '40sec'],
    [60, '1min 0sec'],
    [0, '0sec'],
    ['125', '2min 5sec'],
  ])('%s seconds read %j', (seconds, text) => {
    expect(durationText(seconds, (k) => k)).toBe(text)
  })
})

describe('view mode', () => {
  // The stored choice would otherwise carry over into the next test, where grid view is expected
  // from an empty storage.
  afterEach(() => localStorage.clear())

  it('opens in grid view when nothing is stored, and remembers the choice', () => {
    expect(readGridView()).toBe(true)
    writeGridView(false)
    expect(localStorage.getItem('gridView')).toBe('false')
    expect(readGridView()).toBe(false)
    writeGridView(true)
    expect(localStorage.getItem('gridView')).toBe('true')
  })
})

describe('preview on the TV', () => {
  // A fresh Pinia keeps one test's preview out of the next. The faked clock covers Date as well as
  // setTimeout, so advancing the timers also moves the times recorded in `sent`.
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T10:00:00'))
  })
  afterEach(() => vi.useRealTimers())

  function setup() {
    const store = useAppStore()
    const sent: { name: string; payload: unknown; at: string }[] = []
    // the player the remote is on: its room key and its channel, a new one at each switch
    let room = 'LIC-1'
    // A channel is current while the number it was bound with equals `open`. Raising `open` in
    // switchTo makes each channel bound earlier stale at once.
    let open = 1
    const bind = (): BoundChannel => {
      const on = open
      const current = () => on === open
      // A stale channel drops the message silently, so `sent` holds what went out on a current
      // channel. The time is local, as is the start time set above, so the expectations hold in
      // any time zone.
      const send = (name: string, payload: unknown) => void (current() && sent.push({ name, payload, at: new Date().toTimeString().slice(0, 8) }))
      return { send, current }
    }
    const switchTo = (other: string) => {
      room = other
      open++
    }
    return { store, sent, switchTo, preview: createPreview(store, () => room, bind) }
  }

  // 90 seconds become 90,000 ms: at 89,999 the preview still runs, and one more millisecond ends
  // it. The start carries the room key in an object, the stop carries it bare.
  it('stops a video of 90 seconds at 10:01:30', () => {
    const { store, sent, preview } = setup()
    const video = m(8, 'Promo clip', 'video', 90)
    preview.start(video)
    expect(store.previewing).toBe(8)
    expect(sent).toEqual([{ name: 'startPreview', payload: { lic: 'LIC-1', media: video }, at: '10:00:00' }])
    vi.advanceTimersByTime(89_999)
    expect(store.previewing).toBe(8)
    vi.advanceTimersByTime(1)
    expect(store.previewing).toBeNull()
    expect(sent.at(-1)).toEqual({ name: 'stopPreview', payload: 'LIC-1', at: '10:01:30' })
  })

  // The second preview starts at 10:01:00 and ends at 10:02:00. A first timer left running would
  // fire at 10:01:30, within the 59,999 ms checked here.
  it('cancels the first timer when a second preview starts', () => {
    const { store, sent, preview } = setup()
    preview.start(m(8, 'Promo clip', 'video', 90))
    vi.advanceTimersByTime(60_000)
    preview.start(m(9, 'Ding dong', 'audio', 60))
    vi.advanceTimersByTime(59_999)
    expect(sent.filter((e) => e.name === 'stopPreview')).toEqual([])
    expect(store.previewing).toBe(9)
    vi.advanceTimersByTime(1)
    expect(sent.filter((e) => e.name === 'stopPreview').map((e) => e.at)).toEqual(['10:02:00'])
  })

  // Neither format counts as sound, so start returns before it sets a timer and the duration of 10
  // is ignored. The second start replaces the first without a stop in between.
  it('leaves pictures and texts on the TV', () => {
    const { store, sent, preview } = setup()
    preview.start(m(8, 'Summer sale', 'image', 10))
    preview.start(m(9, 'Office hours', 'text', 10))
    vi.advanceTimersByTime(3_600_000)
    expect(store.previewing).toBe(9)
    expect(sent.map((e) => e.name)).toEqual(['startPreview', 'startPreview'])
  })

  // Even 0 seconds go through setTimeout, so the stop is sent when the timers next run, after
  // start has returned.
  it('stops a video of 0 seconds at once', () => {
    const { sent, preview } = setup()
    preview.start(m(8, 'Empty clip', 'video', 0))
    vi.advanceTimersByTime(0)
    expect(sent.map((e) => e.name)).toEqual(['startPreview', 'stopPreview'])
  })

  it('stops where it started: a switch to another player leaves that player, and its previews, alone', () => {
    const { store, sent, switchTo, preview } = setup()
    preview.start(m(8, 'Promo clip', 'video', 90))
    switchTo('LIC-2')
    // the new player's TV previews something of its own meanwhile
    store.mutate('previewing', 5)
    // The timer still fires, but its channel is no longer current. It must return before touching
    // the store, or it would clear the 5 that belongs to the new player.
    vi.advanceTimersByTime(90_000)
    expect(sent.map((e) => e.name)).toEqual(['startPreview'])
    expect(store.previewing).toBe(5)

    // started on the new player: stopped there, in its room
    preview.start(m(9, 'Ding dong', 'audio', 30))
    vi.advanceTimersByTime(30_000)
    expect(sent.at(-1)).toMatchObject({ name: 'stopPreview', payload: 'LIC-2' })
    expect(store.previewing).toBeNull()
  })

  // Cancelling clears the timer and nothing else: no stop is sent and the store keeps 8.
  it('sends nothing more once cancelled, and keeps the preview running', () => {
    const { store, sent, preview } = setup()
    preview.start(m(8, 'Promo clip', 'video', 90))
    preview.cancel()
    vi.advanceTimersByTime(120_000)
    expect(store.previewing).toBe(8)
    expect(sent.map((e) => e.name)).toEqual(['startPreview'])
  })
})
