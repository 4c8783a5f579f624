/*
 * Pins the check on an interest row: one filled field of the three is enough to pass, while empty,
 * whitespace-only and undefined values together count as nothing typed.
 */
import { describe, expect, it } from 'vitest'
import { interestProblem } from './interestRules'

describe('an interest row', () => {
  it.each([
    [{ type: '', balance: '', rate: '' }, 'Required'],
    [{ type: '  ', balance: ' ', rate: '\t' }, 'Required'],
    [{ type: undefined as unknown as string, balance: '', rate: '' }, 'Required'],
    [{ type: 'Tabungan', balance: '< 1 juta', rate: '0.50%' }, null],
    [{ type: 'Giro', balance: '', rate: '' }, null],
    [{ type: '', balance: '', rate: '4%' }, null],
  ])('%j: %s', (row, problem) => expect(interestProblem(row)).toBe(problem))
})
