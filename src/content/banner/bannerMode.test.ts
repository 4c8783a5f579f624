/*
 * Checks the fields that change when banner mode is switched, in both directions, and the fallback
 * for a saved pause that is unusable or too short.
 */
import { describe, expect, it } from 'vitest'
import { bannerModeFields, restoredPause } from './bannerMode'

describe('banner mode', () => {
  it('on: holds the pause aside and fades', () => {
    expect(bannerModeFields(true, { jumbotronPause: 30, savedJumbotronPause: 0, jumbotronTransition: 'random' })).toEqual({
      jumbotronMode: true,
      jumbotronPause: 0,
      savedJumbotronPause: 30,
      jumbotronTransition: 'fade',
    })
  })

  it.each([
    [30, 30],
    [10, 10],
    [9, 10],
    [0, 10],
    [undefined, 10],
    ['45', 45],
    ['', 10],
    ['abc', 10],
  ])('off with saved pause %j restores %j', (saved, pause) => {
    expect(restoredPause(saved)).toBe(pause)
    // The result has no jumbotronTransition: switching off restores the pause but names no
    // transition to go back to.
    expect(bannerModeFields(false, { jumbotronMode: true, jumbotronPause: 0, savedJumbotronPause: saved as number })).toEqual({
      jumbotronMode: false,
      jumbotronPause: pause,
      savedJumbotronPause: 0,
    })
  })
})
