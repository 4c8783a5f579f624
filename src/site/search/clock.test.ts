/*
 * Checks how far a player's clock runs from the phone's and whether that gap earns a warning. Each
 * row feeds one answer through both functions, so the seconds and the verdict are tested together.
 */
import { describe, expect, it } from 'vitest'
import { clockDifference, clockWarns } from './clock'

describe('clockDifference', () => {
  // 05:00 UTC reads 12:00:00 in Jakarta (UTC+7) and 14:00:00 in Tokyo (UTC+9), so the Tokyo row's
  // 13:59:50 is 10 seconds behind, not two hours ahead.
  const phoneAt = new Date('2026-03-01T05:00:00Z')
  it.each<{ name: string; answer: unknown; zone: string; at?: string; seconds: number | null; warns: boolean }>([
    { name: 'in step', answer: '2026-03-01 12:00:00', zone: 'Asia/Jakarta', seconds: 0, warns: false },
    { name: 'a minute ahead is no warning yet', answer: '2026-03-01 12:01:00', zone: 'Asia/Jakarta', seconds: 60, warns: false },
    { name: 'over a minute ahead', answer: '2026-03-01 12:01:01', zone: 'Asia/Jakarta', seconds: 61, warns: true },
    { name: 'behind', answer: '2026-03-01 11:58:30', zone: 'Asia/Jakarta', seconds: -90, warns: true },
    { name: 'read in its own zone, not the phone\'s', answer: '2026-03-01 13:59:50', zone: 'Asia/Tokyo', seconds: -10, warns: false },
    { name: 'across midnight', answer: '2026-03-02 00:00:15', zone: 'Asia/Jakarta', at: '2026-03-01T16:59:45Z', seconds: 30, warns: false },
    { name: 'no wall time', answer: 'Sun Mar 1', zone: 'Asia/Jakarta', seconds: null, warns: false },
    { name: 'a date without its time', answer: '2026-03-01', zone: 'Asia/Jakarta', seconds: null, warns: false },
    { name: 'no text', answer: { at: 1 }, zone: 'Asia/Jakarta', seconds: null, warns: false },
  ])('$name', ({ answer, zone, at, seconds, warns }) => {
    const d = clockDifference(answer, at ? new Date(at) : phoneAt, zone)
    expect(d).toBe(seconds)
    // Null goes through as well and must not warn; exactly 60 stays quiet because the comparison
    // is strict.
    expect(clockWarns(d)).toBe(warns)
  })
})
