/*
 * Runs the real sender against simulated players held in memory, under a fake clock that also
 * supplies the send times. `site` wires the players, the shared state and a sender together; a
 * test then breaks or holds back a player, calls the sender, and compares its report with what the
 * player itself previews and stores. Queued work runs on promises and the end of an all clear on a
 * timer, so the tests advance the clock to let either proceed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ALL_CLEAR_MS, createSender, type Active, type AlertMedia, type Link, type Message, type Target } from './sender'

/** A simulated player as the sender sees it: its library, what its TV previews, whether it answers. */
class FakePlayer {
  library = new Map<number, AlertMedia>()
  previewing: number | null = null
  up = true
  /** A refusal every upload gets, as the player words it. */
  refuse: string | null = null
  /**
   * Counts restarts. A link remembers the number it was made under, so raising it makes every
   * older link a forgotten session.
   */
  sessions = 0
  uploads = 0
  /** Pictures it refuses to remove, as one taken into a slide meanwhile. */
  locked = new Set<number>()
  /** Holds uploads back until released, to see what runs side by side. */
  gate: Promise<void> | null = null
  /**
   * Starts at 100, so uploaded pictures cannot collide with the slide a test stores under id 7.
   */
  private nextId = 100

  constructor(readonly code: string) {}

  restart(): void {
    this.sessions++
    this.previewing = null
  }

  link(): Link {
    if (!this.up) throw { status: null, error: 'Network error' }
    const session = this.sessions
    // No answer has a null status, which the sender reports as missed and tries again; a forgotten
    // session is a 401, which does carry a status.
    const answer = () => {
      if (!this.up) throw { status: null, error: 'Network error' }
      if (session !== this.sessions) throw { status: 401, error: 'Unauthorized' }
    }
    return {
      upload: async (_picture, title) => {
        // Counted before the gate, so a held upload already shows as started. The player's state
        // is checked after the gate, so going down or restarting meanwhile fails the upload and
        // stores nothing.
        this.uploads++
        await this.gate
        answer()
        if (this.refuse) throw { status: 507, error: this.refuse }
        const media = { id: this.nextId++, title, format: 'image' }
        this.library.set(media.id, media)
        return media
      },
      // Does nothing on a dead link instead of throwing, since a preview gets no reply; the sender
      // can learn of the loss only through `check`.
      preview: (media) => {
        if (this.up && session === this.sessions) this.previewing = media.id
      },
      stop: () => {
        if (this.up && session === this.sessions) this.previewing = null
      },
      remove: async (id) => {
        answer()
        // Both refusals here carry a status, so the sender strikes the picture off its list and
        // does not try it again.
        if (this.locked.has(id)) throw { status: 400, error: 'This media is in use, or is not yours' }
        if (!this.library.delete(id)) throw { status: 404, error: 'No result found' }
      },
      check: async () => (!this.up ? 'away' : session !== this.sessions ? 'restarted' : 'ok'),
      close: () => undefined,
    }
  }
}

const LOCKDOWN = { kind: 'lockdown', text: 'LOCKDOWN', second: '', lang: 'en', colour: 'red' } as const
const EVACUATE = { kind: 'evacuate', text: 'EVACUATE', second: '', lang: 'en', colour: 'red' } as const
const ALL_CLEAR = { kind: 'allClear', text: 'ALL CLEAR', second: '', lang: 'en', colour: 'green' } as const

/**
 * Builds `count` players coded P1, P2 and so on, with a sender whose state the tests can read
 * directly. `drawn` records each request for a picture, and `statusOf` gives an empty object once
 * no message is active.
 */
function site(count: number) {
  const players = Array.from({ length: count }, (_, i) => new FakePlayer(`P${i + 1}`))
  const targets: Target[] = players.map((p) => ({ code: p.code, name: `TV ${p.code}` }))
  const state: { active: Active | null } = { active: null }
  const drawn: Message[] = []
  const sender = createSender({
    state,
    now: () => Date.now(),
    reach: async (t) => players.find((p) => p.code === t.code)!.link(),
    picture: async (m) => {
      drawn.push(m)
      return new Blob([m.text])
    },
  })
  const statusOf = () => Object.fromEntries(state.active?.deliveries.map((d) => [d.code, d.status]) ?? [])
  return { players, targets, state, sender, drawn, statusOf }
}

// The time has no zone and titles are built from local time, so the expected title holds in
// whatever zone the tests run.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-25T10:00:00') }))
afterEach(() => vi.useRealTimers())

describe('sending an emergency message', () => {
  it('reaches every player side by side and reports each: sent with its time, not answering, refused', async () => {
    const { players, targets, state, sender, statusOf } = site(3)
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    for (const p of players) p.gate = gate
    players[1].up = false
    players[2].refuse = 'Not enough space on the player'
    const sending = sender.send(LOCKDOWN, targets)
    // Advancing by 0 lets the pending promises run up to the gate without moving the clock, so the
    // 350 ms below are the whole time measured for P1.
    await vi.advanceTimersByTimeAsync(0)
    // both answering players are uploading before either has finished
    expect(players.map((p) => p.uploads)).toEqual([1, 0, 1])
    await vi.advanceTimersByTimeAsync(350)
    open()
    for (const p of players) p.gate = null
    const message = await sending

    expect(statusOf()).toEqual({ P1: 'sent', P2: 'missed', P3: 'refused' })
    const [sent, missed, refused] = state.active!.deliveries
    expect(sent.ms).toBe(350)
    expect(missed.ms).toBeUndefined()
    expect(refused.error).toBe('Not enough space on the player')
    expect(players[0].previewing).toBe(sent.shown!.media.id)
    expect(players[0].library.get(sent.shown!.media.id)?.title).toBe('Emergency 2026-12-25 10:00:00')
    expect(players[2].library.size).toBe(0)
    expect(state.active!.message).toEqual(message)
  })

  it('draws the picture once for all the players', async () => {
    const { targets, sender, drawn } = site(3)
    await sender.send(LOCKDOWN, targets)
    expect(drawn).toHaveLength(1)
  })

  it('replaces a message on the same players: the new picture shows, the old one leaves the library', async () => {
    const { players, targets, state, sender } = site(2)
    await sender.send(LOCKDOWN, targets)
    const first = players.map((p) => p.previewing)
    // the follow-up is ticked for the first player only; the second still shows the lockdown
    await sender.send(EVACUATE, targets.slice(0, 1))
    // P2 was not ticked but still shows the lockdown, so `send` adds it after the chosen targets.
    // Both get the evacuation picture, and their first one is removed.
    expect(state.active!.deliveries.map((d) => d.code)).toEqual(['P1', 'P2'])
    for (const [i, p] of players.entries()) {
      expect(p.previewing).not.toBe(first[i])
      expect([...p.library.keys()]).toEqual([p.previewing])
      expect(p.library.get(p.previewing!)?.title).toMatch(/^Emergency /)
    }
  })

  it('leaves no picture behind when a follow-up comes while a slow player still uploads the first', async () => {
    const { players, targets, sender } = site(1)
    let open!: () => void
    players[0].gate = new Promise<void>((r) => (open = r))
    const first = sender.send(LOCKDOWN, targets)
    await vi.advanceTimersByTimeAsync(0)
    // This send waits behind the held upload on the same player's line. Only when its turn comes
    // does it take over what the first one left: picture 100 is stored, 101 replaces it, and 100
    // is removed. Read at the time of the call, the older delivery would have shown nothing and
    // 100 would stay.
    const second = sender.send(EVACUATE, targets)
    players[0].gate = null
    open()
    await Promise.all([first, second])
    expect([...players[0].library.keys()]).toEqual([players[0].previewing])
    expect(players[0].uploads).toBe(2)
  })

  it('"All clear" shows for a while, then ends the preview and leaves each library as it was', async () => {
    const { players, targets, state, sender, statusOf } = site(2)
    players[0].library.set(7, { id: 7, title: 'A slide of the school' })
    await sender.send(LOCKDOWN, targets)
    await sender.send(ALL_CLEAR, targets)
    expect(statusOf()).toEqual({ P1: 'sent', P2: 'sent' })
    // green over everything, the lockdown picture already gone
    for (const p of players) expect(p.library.get(p.previewing!)?.title).toMatch(/^Emergency /)
    expect(players[1].library.size).toBe(1)

    await vi.advanceTimersByTimeAsync(ALL_CLEAR_MS - 1)
    expect(players.every((p) => p.previewing !== null)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(players.map((p) => p.previewing)).toEqual([null, null])
    expect([...players[0].library.keys()]).toEqual([7])
    expect(players[1].library.size).toBe(0)
    expect(state.active).toBeNull()
  })

  it('keeps the emergency open while a player that shows the alert has not had the all clear', async () => {
    const { players, targets, state, sender } = site(2)
    await sender.send(LOCKDOWN, targets)
    players[1].up = false
    // P2 misses the all clear but its delivery still lists the lockdown as shown, and that alone
    // keeps the emergency open after P1 has ended.
    await sender.send(ALL_CLEAR, targets)
    await vi.advanceTimersByTimeAsync(ALL_CLEAR_MS)
    expect(state.active?.deliveries.map((d) => d.status)).toEqual(['ended', 'missed'])

    players[1].up = true
    await sender.watch()
    expect(players[1].library.get(players[1].previewing!)?.title).toMatch(/^Emergency /)
    // The ten seconds for P2 count from its own late delivery, not from the moment "All clear" was
    // sent.
    await vi.advanceTimersByTimeAsync(ALL_CLEAR_MS)
    expect(players[1].previewing).toBeNull()
    expect(players[1].library.size).toBe(0)
    expect(state.active).toBeNull()
  })

  it('ends even where the player refuses to remove a picture, which it then keeps', async () => {
    const { players, targets, state, sender } = site(1)
    await sender.send(LOCKDOWN, targets)
    const lockdown = players[0].previewing!
    players[0].locked.add(lockdown)
    await sender.send(ALL_CLEAR, targets)
    await vi.advanceTimersByTimeAsync(ALL_CLEAR_MS)
    expect(players[0].previewing).toBeNull()
    // The refused lockdown picture stays in the library but no longer counts as open work, so the
    // emergency can finish.
    expect([...players[0].library.keys()]).toEqual([lockdown])
    expect(state.active).toBeNull()
  })

  it('ends at once on players that never showed the alert', async () => {
    const { players, targets, state, sender } = site(2)
    players[1].up = false
    await sender.send(LOCKDOWN, targets)
    await sender.send(ALL_CLEAR, targets)
    await vi.advanceTimersByTimeAsync(ALL_CLEAR_MS)
    expect(players[0].library.size).toBe(0)
    // P2 is still marked missed, but it has nothing shown and nothing left to remove, so it does
    // not hold the emergency open.
    expect(state.active).toBeNull()
  })
})

describe('watching an active message', () => {
  it.each([
    { case: 'was not answering at the send', down: 'before' },
    { case: 'stopped answering after it had the message', down: 'after' },
  ])('sends again to a player that $case, once it answers', async ({ down }) => {
    const { players, targets, sender, statusOf } = site(2)
    if (down === 'before') players[1].up = false
    await sender.send(LOCKDOWN, targets)
    if (down === 'after') {
      players[1].up = false
      await sender.watch()
    }
    expect(statusOf()).toEqual({ P1: 'sent', P2: 'missed' })
    await sender.watch()
    expect(statusOf().P2).toBe('missed')

    players[1].up = true
    // Cleared by hand so that a preview seen afterwards can only come from the new delivery.
    players[1].previewing = null
    await sender.watch()
    expect(statusOf()).toEqual({ P1: 'sent', P2: 'sent' })
    expect(players[1].previewing).not.toBeNull()
    // One upload in both cases, for different reasons: a player down beforehand fails at `reach`,
    // before uploading, while one that went down later keeps its picture and only needs the
    // preview again.
    expect(players[1].uploads).toBe(1)
  })

  it('previews again, without a second upload, on a player that restarted and lost the preview', async () => {
    const { players, targets, sender, statusOf } = site(2)
    await sender.send(LOCKDOWN, targets)
    const shown = players[0].previewing
    players[0].restart()
    await sender.watch()
    expect(players[0].previewing).toBe(shown)
    expect(players[0].uploads).toBe(1)
    expect(players[0].library.size).toBe(1)
    expect(statusOf()).toEqual({ P1: 'sent', P2: 'sent' })
  })

  it('leaves a refused player to "Try again", which then reaches it', async () => {
    const { players, targets, sender, statusOf } = site(1)
    players[0].refuse = 'Not enough space on the player'
    await sender.send(LOCKDOWN, targets)
    await sender.watch()
    // The watch acts on missed and sent deliveries only, so the count stays at 1 until `retry` is
    // called.
    expect(players[0].uploads).toBe(1)
    players[0].refuse = null
    await sender.retry('P1')
    expect(statusOf()).toEqual({ P1: 'sent' })
    expect(players[0].previewing).not.toBeNull()
  })

  it('ends an all clear after a reload of the page, from what the phone kept', async () => {
    const { players, targets, state, sender } = site(1)
    await sender.send(LOCKDOWN, targets)
    await sender.send(ALL_CLEAR, targets)
    // a new page: a sender of its own on the kept state
    const kept: { active: Active | null } = { active: JSON.parse(JSON.stringify(state.active)) }
    // Emptying the first sender's state makes its own pending timer do nothing, so the ending
    // below is the work of the second sender, which starts without links and reaches the player
    // anew.
    state.active = null
    const again = createSender({ state: kept, now: () => Date.now(), reach: async () => players[0].link(), picture: async () => new Blob() })
    again.resume()
    await vi.advanceTimersByTimeAsync(ALL_CLEAR_MS)
    expect(players[0].previewing).toBeNull()
    expect(players[0].library.size).toBe(0)
    expect(kept.active).toBeNull()
  })
})
