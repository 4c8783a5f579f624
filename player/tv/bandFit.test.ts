/*
 * Checks how a text's width and lane decide its size, its movement and the time it stays. Each
 * case passes the result of fitText on to secondsFor, so the timing tests depend on the pan
 * computed first.
 */
import { describe, expect, it } from 'vitest'
import { EFFECT_MS } from './effects'
import { fitText, HOLD_MS, MIN_SCALE, PAN_SPEED, secondsFor } from './bandFit'

describe('a running text under a band transition', () => {
  it.each([
    // natural width, lane, what is drawn
    ['fits: as it is, centred', 1200, 1800, { size: 40, pan: 0 }],
    ['a little too long: smaller, still', 2000, 1800, { size: 36, pan: 0 }],
    ['just too long at the smallest letters: moved by the rest', 3000, 1800, { size: 40 * MIN_SCALE, pan: 300 }],
    ['161 characters: moved along most of its length', 4500, 1500, { size: 40 * MIN_SCALE, pan: 1650 }],
  ])('%s', (_, natural, lane, drawn) => {
    // 1800 / 2000 gives scale 0.9, so 40 becomes 36 and nothing moves. For 3000 the scale stops at
    // 0.7: 2100 pixels remain, 300 more than the lane.
    const fit = fitText(natural, lane, 40, 8)
    expect(fit.size).toBeCloseTo(drawn.size)
    expect(fit.pan).toBe(drawn.pan)
    // moved, its end reaches the lane's end: the whole text has been on the band
    if (fit.pan) expect(natural * MIN_SCALE - fit.pan).toBeLessThanOrEqual(lane)
  })

  it('moves after it came in, no faster than it can be read, and stays until its end was seen', () => {
    const short = fitText(3000, 1800, 40, 8)
    expect(short.delay).toBeGreaterThanOrEqual(EFFECT_MS)
    // a short move spreads over the band's time
    expect(short.delay + short.duration + HOLD_MS).toBe(8000)
    expect(secondsFor(short, 8)).toBe(8)

    // 20,000 shrinks to 14,000, leaving 12,500 to move: 78.125 s at 160 pixels per second, so
    // reading speed decides and the text outlasts its 8 seconds.
    const long = fitText(20_000, 1500, 40, 8)
    expect(long.duration).toBe((long.pan / PAN_SPEED) * 1000)
    expect(secondsFor(long, 8)).toBeCloseTo((long.delay + long.duration + HOLD_MS) / 1000)
    expect(secondsFor(long, 8)).toBeGreaterThan(8)
  })

  it('a text that fits keeps the band time', () => {
    expect(secondsFor(fitText(100, 1800, 40, 6), 6)).toBe(6)
    expect(fitText(0, 0, 40, 6).pan).toBe(0)
  })
})
