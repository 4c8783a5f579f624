// A list read begun as the user heads for a screen, while the screen's code is still on its way:
// the answer and the code then travel together. The screen's first read takes it; a read nobody
// took soon is let go, so that a later visit never shows an old answer.

/** How long a begun read waits for its screen (a slowed phone may take a second to load one). */
const KEPT_MS = 5000

/** The lists read this way: the slideshow's, the timetable's four. */
export type EarlyRead = 'slides' | 'classSchedules' | 'classrooms' | 'lessonHours' | 'lessons'

const begun = new Map<EarlyRead, { at: number; answer: Promise<unknown> }>()

export function beginRead(key: EarlyRead, read: () => Promise<unknown>): void {
  const answer = read()
  // the screen that takes it sees a failure; one that never does must not leave it unhandled
  answer.catch(() => {})
  begun.set(key, { at: Date.now(), answer })
}

/** The begun read of this key, once, while fresh; else a read of its own. */
export function readEarly<T>(key: EarlyRead, read: () => Promise<T>): Promise<T> {
  const early = begun.get(key)
  begun.delete(key)
  return early && Date.now() - early.at < KEPT_MS ? (early.answer as Promise<T>) : read()
}

/**
 * A screen's list read: its first may take the begun one, every later one (after a change) asks
 * the player, so that it never shows an answer from before the change.
 */
export function firstReadEarly<T>(key: EarlyRead, read: () => Promise<T>): () => Promise<T> {
  let first = true
  return () => {
    if (!first) return read()
    first = false
    return readEarly(key, read)
  }
}
