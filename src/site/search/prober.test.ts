/*
 * Checks that many questions run side by side within a limit, and that slow, failing or cancelled
 * ones cannot hold up the run. Some tests settle each probe by hand to see what is in flight at a
 * given moment; others use probes that settle by themselves or never do. Time is faked throughout,
 * so time-outs pass only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { probeAll, type ProbeProgress } from './prober'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A probe whose answers the test gives, counting what is in flight at once. */
function controlled() {
  // Entries are never removed, so the size of this map is the number of probes started so far, not
  // of those still open.
  const pending = new Map<number, { resolve: (v: string | null) => void; signal: AbortSignal }>()
  let inFlight = 0
  let most = 0
  const probe = (item: number, signal: AbortSignal) =>
    new Promise<string | null>((resolve) => {
      inFlight++
      most = Math.max(most, inFlight)
      pending.set(item, {
        resolve: (v) => {
          inFlight--
          resolve(v)
        },
        signal,
      })
      // An abort lowers the count but leaves the promise open, so a cancelled run can end only if
      // `probeAll` stops waiting by itself.
      signal.addEventListener('abort', () => inFlight--)
    })
  return { probe, pending, most: () => most }
}

describe('probeAll', () => {
  it('keeps at most N in flight and reports progress up to the total', async () => {
    const items = Array.from({ length: 10 }, (_, i) => i)
    const c = controlled()
    const progress: ProbeProgress[] = []
    const run = probeAll(items, c.probe, { concurrency: 3, timeout: 1000, onProgress: (p) => progress.push(p) })
    for (let answered = 0; answered < items.length; answered++) {
      // The next probe starts only after the previous answer has passed through a worker's
      // promises, so the test has to wait for it to appear.
      await vi.waitFor(() => expect(c.pending.has(answered)).toBe(true))
      expect(c.pending.size - answered).toBeLessThanOrEqual(3)
      c.pending.get(answered)!.resolve(answered % 4 === 0 ? `player ${answered}` : null)
    }
    const result = await run
    // Exactly 3, not just at most 3: the limit must also be used in full.
    expect(c.most()).toBe(3)
    expect(progress.at(-1)).toEqual({ done: 10, total: 10 })
    expect(progress.map((p) => p.done)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(result).toEqual({
      found: [
        { item: 0, answer: 'player 0' },
        { item: 4, answer: 'player 4' },
        { item: 8, answer: 'player 8' },
      ],
      cancelled: false,
    })
  })

  // Item 1 never settles and ignores its signal, so only the timer can end it: still open at 499
  // ms, aborted at 500.
  it('ends a question that outlives its time-out, aborting it, and counts it as not found', async () => {
    const signals: AbortSignal[] = []
    const run = probeAll([1, 2], (item, signal) => (signals.push(signal), item === 1 ? new Promise<string>(() => {}) : Promise.resolve('two')), {
      concurrency: 2,
      timeout: 500,
    })
    await vi.advanceTimersByTimeAsync(499)
    expect(signals[0].aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await run).toEqual({ found: [{ item: 2, answer: 'two' }], cancelled: false })
    expect(signals[0].aborted).toBe(true)
  })

  it('treats a failing question as not found', async () => {
    // With a single worker, item 3 is reached only if the failure of item 2 does not stop the
    // loop.
    const run = probeAll([1, 2, 3], (item) => (item === 2 ? Promise.reject(new Error('refused')) : Promise.resolve(item * 10)), { concurrency: 1, timeout: 100 })
    expect((await run).found.map((f) => f.answer)).toEqual([10, 30])
  })

  it('on cancel starts nothing more, aborts what is in flight and keeps what was found', async () => {
    const items = Array.from({ length: 8 }, (_, i) => i)
    const c = controlled()
    const cancel = new AbortController()
    const run = probeAll(items, c.probe, { concurrency: 2, timeout: 10_000, signal: cancel.signal })
    await vi.waitFor(() => expect(c.pending.size).toBe(2))
    c.pending.get(0)!.resolve('first')
    await vi.waitFor(() => expect(c.pending.size).toBe(3))
    cancel.abort()
    const result = await run
    expect(result).toEqual({ found: [{ item: 0, answer: 'first' }], cancelled: true })
    // Item 0 is skipped because it had answered before the cancel, and a finished question no
    // longer listens for it.
    expect([...c.pending.values()].slice(1).every((p) => p.signal.aborted)).toBe(true)
    // Items 0, 1 and 2 were started; a fourth entry would mean that a worker took another item
    // after the cancel.
    expect(c.pending.size).toBe(3)
  })

  it('ends at once with nothing to ask', async () => {
    expect(await probeAll([], () => Promise.resolve('x'), { concurrency: 4, timeout: 100 })).toEqual({ found: [], cancelled: false })
  })
})
