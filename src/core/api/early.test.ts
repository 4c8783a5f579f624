import { afterEach, describe, expect, it, vi } from 'vitest'
import { beginRead, firstReadEarly } from './early'

// A stand-in for the player's list: each read answers the list as it stands when asked.
function player() {
  let version = 1
  const reads: number[] = []
  return {
    read: () => {
      reads.push(version)
      return Promise.resolve(`list v${version}`)
    },
    change: () => version++,
    reads,
  }
}

// The last test waits on a real setTimeout, which would never fire if fake timers were still on.
afterEach(() => vi.useRealTimers())

describe('a read begun on the way to a screen', () => {
  it('is taken by the first read only; a read after a change asks the player again', async () => {
    const p = player()
    beginRead('slides', p.read)
    const load = firstReadEarly('slides', p.read)
    p.change()
    expect(await load()).toBe('list v1')
    expect(p.reads).toEqual([1])
    expect(await load()).toBe('list v2')
    expect(await load()).toBe('list v2')
    // The 1 is the read made by beginRead; the first load added none, and the two later loads each
    // asked again.
    expect(p.reads).toEqual([1, 2, 2])
  })

  it('is taken once: a second visit of the screen without a new begin reads for itself', async () => {
    const p = player()
    beginRead('lessons', p.read)
    expect(await firstReadEarly('lessons', p.read)()).toBe('list v1')
    p.change()
    expect(await firstReadEarly('lessons', p.read)()).toBe('list v2')
    expect(p.reads).toEqual([1, 2])
  })

  it('is let go when its screen came too late, and each key keeps to its own list', async () => {
    vi.useFakeTimers()
    const p = player()
    beginRead('classrooms', p.read)
    beginRead('lessonHours', () => Promise.resolve('hours'))
    p.change()
    // 6000 ms is past the 5000 ms a begun read is kept, so the classrooms screen reads for itself.
    vi.advanceTimersByTime(6000)
    expect(await firstReadEarly('classrooms', p.read)()).toBe('list v2')
    // A new begin under the same key replaces the stale entry and starts its time afresh.
    beginRead('lessonHours', () => Promise.resolve('hours again'))
    expect(await firstReadEarly('lessonHours', p.read)()).toBe('hours again')
  })

  it('hands its failure to the screen that takes it, and leaves none unhandled when no screen does', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      beginRead('classSchedules', () => Promise.reject(new Error('Network error')))
      await expect(firstReadEarly('classSchedules', () => Promise.resolve('never'))()).rejects.toThrow('Network error')
      beginRead('slides', () => Promise.reject(new Error('nobody took it')))
      // Node reports an unhandled rejection only after pending promise work has run, so the check
      // has to wait a moment.
      await new Promise((r) => setTimeout(r, 10))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
