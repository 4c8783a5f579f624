/*
 * Covers the rate check and the mapping of bank entries to select options, which share no state.
 */
import { describe, expect, it } from 'vitest'
import { bankOptions, rateProblem } from './kursRules'

describe('rate check', () => {
  it.each([['104,5'], ['104.5'], ['15.700,50'], ['16000'], [' 16000 '], [15650], [104.5], [0]])('%j passes', (v) => {
    expect(rateProblem(v)).toBeNull()
  })
  // "1..2" and "," fail because each separator needs a digit on both sides. NaN is of type number,
  // so the finite check refuses it, not the pattern.
  it.each([[''], ['  '], ['abc'], ['12a'], ['-5'], ['1..2'], ['1e5'], [','], [null], [undefined], [Number.NaN]])('%j is refused', (v) => {
    expect(rateProblem(v)).toBe('Please, fill with number only')
  })
})

describe('bank list', () => {
  it('offers texts and {text, value} entries, and skips what is neither', () => {
    expect(bankOptions(['bri', { text: 'Bank BNI', value: 'bni' }, 7, null])).toEqual([
      { label: 'bri', value: 'bri' },
      { label: 'Bank BNI', value: 'bni' },
    ])
    expect(bankOptions({ not: 'a list' })).toEqual([])
  })
})
