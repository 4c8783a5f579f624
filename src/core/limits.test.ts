/*
 * Checks the length limit of a field and the point where its counter appears, which is the floor
 * of 80% of the limit: 204 for 255, 4000 for 5000, 1600 for 2000.
 */
import { describe, expect, it } from 'vitest'
import { limitOf } from './limits'

describe('a text field\'s limit', () => {
  it.each([
    ['title', '', { maxlength: 255, counter: false }],
    ['title', 't'.repeat(203), { maxlength: 255, counter: false }],
    ['title', 't'.repeat(204), { maxlength: 255, counter: true }],
    ['body', 'r'.repeat(3999), { maxlength: 5000, counter: false }],
    ['body', 'r'.repeat(4000), { maxlength: 5000, counter: true }],
    ['address', 'a'.repeat(1600), { maxlength: 2000, counter: true }],
    ['address', undefined, { maxlength: 2000, counter: false }],
  ])('%s with %j characters', (field, value, limit) => {
    expect(limitOf(field, value)).toEqual(limit)
  })

  it('takes a smaller limit of its own', () => {
    // The threshold follows the given limit: 80% of 120 is 96, so 100 characters show the counter.
    expect(limitOf('name', 'x'.repeat(100), 120)).toEqual({ maxlength: 120, counter: true })
  })
})
