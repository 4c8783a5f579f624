/*
 * Checks that stored two-part texts split into exactly two lines, and that joining them always
 * writes one separator.
 */
import { describe, expect, it } from 'vitest'
import { cleanNameLine, joinNameLines, splitNameLines } from './nameLines'

describe('two-part names', () => {
  it.each([
    ['A|B', ['A', 'B'], 'A|B'],
    ['A', ['A', ''], 'A|'],
    ['A|B|C', ['A', 'B'], 'A|B'],
    ['', ['', ''], '|'],
    ['|B', ['', 'B'], '|B'],
    [undefined, ['', ''], '|'],
  ])('%j splits into %j and is written back as %j', (stored, lines, written) => {
    const split = splitNameLines(stored)
    expect(split).toEqual(lines)
    expect(joinNameLines(...split)).toBe(written)
  })

  it('drops a "|" typed inside a line, so the lines never shift', () => {
    expect(cleanNameLine('Tov|ra')).toBe('Tovra')
    // Joined uncleaned, these would be "Tov|ra|D|SX" and read back as "Tov" and "ra", losing the
    // second line.
    expect(joinNameLines('Tov|ra', 'D|SX')).toBe('Tovra|DSX')
    expect(splitNameLines(joinNameLines('a|b', 'c'))).toEqual(['ab', 'c'])
  })
})
