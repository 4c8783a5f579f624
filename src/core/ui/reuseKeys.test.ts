/*
 * Checks how `reuseKeys` shares keys out between two drawings: by a table of single steps with
 * their exact results, then by a chain of scrolls in which each result is the next step's input.
 * The table pins the choice of key, the chain only the rules that must hold for any range.
 */
import { describe, expect, it } from 'vitest'
import { reuseKeys } from './reuseKeys'

/**
 * Entries come in insertion order, so the cases pin that too: rows that keep their key first, then
 * the rows coming in.
 */
const keysOf = (m: Map<number, number>) => [...m.entries()]

describe('keys of the rows a list or grid draws', () => {
  it.each([
    { case: 'first drawing', before: [], drawn: [0, 1, 2], after: [[0, 0], [1, 1], [2, 2]] },
    { case: 'a row still drawn keeps its key', before: [[4, 7], [5, 2]], drawn: [5, 4], after: [[5, 2], [4, 7]] },
    { case: 'rows coming in take the keys of rows gone', before: [[0, 0], [1, 1], [2, 2]], drawn: [2, 3, 4], after: [[2, 2], [3, 0], [4, 1]] },
    { case: 'more rows than before get new keys past the highest', before: [[10, 1], [11, 5]], drawn: [11, 12, 13, 14], after: [[11, 5], [12, 1], [13, 6], [14, 7]] },
    { case: 'fewer rows than before', before: [[0, 0], [1, 1], [2, 2]], drawn: [1], after: [[1, 1]] },
    { case: 'a jump far away reuses every key', before: [[0, 0], [1, 1]], drawn: [900, 901], after: [[900, 0], [901, 1]] },
    { case: 'a held row gone is not handed on', before: [[0, 0], [1, 1], [2, 2]], drawn: [2, 3, 4], held: [0], after: [[2, 2], [3, 1], [4, 3]] },
    { case: 'a held row still drawn keeps its key', before: [[0, 0], [1, 1]], drawn: [1, 2], held: [1], after: [[1, 1], [2, 0]] },
  ])('$case', ({ before, drawn, held, after }) => {
    // Without `held` in the case, undefined is passed on. With row 0's key held, row 2 keeps 2,
    // row 3 takes the free 1, and row 4 gets 3, one past the highest key.
    const next = reuseKeys(new Map(before as [number, number][]), drawn, held && new Set(held))
    expect(keysOf(next)).toEqual(after)
    expect(new Set(next.values()).size).toBe(drawn.length)
  })

  it('never gives one key to two rows while a grid scrolls back and forth', () => {
    let keys = new Map<number, number>()
    // Each end is exclusive. Going from [2, 10] to [40, 55] shares no row: 8 keys are reused and 7
    // are new.
    const ranges = [[0, 12], [3, 16], [9, 20], [8, 19], [2, 10], [40, 55], [0, 5], [1, 14]]
    for (const [from, to] of ranges) {
      const drawn = Array.from({ length: to - from }, (_, i) => from + i)
      const next = reuseKeys(keys, drawn)
      expect(new Set(next.values()).size).toBe(drawn.length)
      for (const i of drawn) if (keys.has(i)) expect(next.get(i)).toBe(keys.get(i))
      keys = next
    }
  })
})
