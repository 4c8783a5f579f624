/*
 * Checks that errorKey returns a key only for an object whose error is a string.
 */
import { describe, expect, it } from 'vitest'
import { errorAnswer, errorKey } from './errors'

describe('the error shape', () => {
  // An empty key comes back as '' and not null, so the two results differ though both are falsy.
  it.each([
    [errorAnswer('No result found'), 'No result found'],
    [{ error: '' }, ''],
    [{ error: 42 }, null],
    [{ message: 'x' }, null],
    ['Unauthorized', null],
    [null, null],
  ])('%j carries the key %j', (body, key) => {
    expect(errorKey(body)).toBe(key)
  })
})
