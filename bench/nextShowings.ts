// Next showings of 100 schedules, the cost of drawing the "Next showings" view once: leap days on
// a Monday (the longest walks that still match), schedules that never play, and everyday ones.
// Prints the median of several runs.
import { performance } from 'node:perf_hooks'
import { nextShowings } from '../src/content/banner/nextShowings'
import { median, runs as benchRuns } from './harness'
import { range } from '@protocol/range'

const RUNS = benchRuns(30)
const every = { months: range(1, 12), dates: range(1, 31), weekdays: range(1, 7), hours: range(0, 23), minutes: range(0, 59), seconds: 0 }

const schedules = [
  ...Array.from({ length: 40 }, (_, i) => ({ ...every, months: [2], dates: [29], weekdays: [2], hours: [8 + (i % 10)], minutes: [0] })),
  ...Array.from({ length: 20 }, () => ({ ...every, months: [4, 6, 9, 11], dates: [31] })),
  ...Array.from({ length: 10 }, () => ({ ...every, minutes: [] })),
  ...Array.from({ length: 10 }, () => ({ ...every, months: [3], dates: range(25, 31), weekdays: [1], hours: [2], minutes: [30] })),
  ...Array.from({ length: 20 }, (_, i) => ({ ...every, hours: [i % 24], minutes: [15], seconds: 1 })),
]

function once(zone: string): { ms: number; never: number } {
  const start = performance.now()
  let never = 0
  for (const s of schedules) if (nextShowings(s, '2025-03-03 10:42:00', zone).length === 0) never++
  return { ms: performance.now() - start, never }
}

for (const zone of ['Asia/Jakarta', 'Europe/Berlin']) {
  once(zone) // warm the zone's formatter and the JIT
  const times: number[] = []
  let never = 0
  for (let i = 0; i < RUNS; i++) ({ ms: times[i], never } = once(zone))
  console.log(`next showings of ${schedules.length} schedules in ${zone}, median of ${RUNS} runs: ${median(times).toFixed(1)} ms (${never} never play)`)
}
