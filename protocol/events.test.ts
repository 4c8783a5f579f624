/*
 * Pins the list of channel events and the guard that recognises their names.
 */
import { describe, expect, it } from 'vitest'
import { CHANNEL_EVENTS, EVENT, isChannelEvent } from './events'

describe('channel events', () => {
  it('names every event the remote sends, each once', () => {
    // The comparison covers order and length, so an event added to NAMES must be added here at the
    // same position.
    expect(CHANNEL_EVENTS).toEqual([
      'join', 'refresh', 'restart', 'shutdown', 'startPreview', 'stopPreview', 'syncDatetime', 'saveSetting',
      'reloadSlides', 'reloadInfobars', 'reloadTickers', 'reloadJumbotrons', 'reloadMediaSchedules', 'reloadOfficers',
      'reloadClassSchedules', 'reloadEventSchedules', 'reloadKurs', 'reloadInterest',
    ])
    for (const name of CHANNEL_EVENTS) expect(EVENT[name]).toBe(name)
  })

  // 'toString' and 'constructor' exist on every plain object; the own-key test keeps them from
  // passing as events.
  it.each([
    ['reloadKurs', true], ['join', true],
    ['reloadkurs', false], ['reloadRates', false], ['toString', false], ['constructor', false], ['', false], [null, false], [42, false],
  ])('%j is an event: %s', (name, yes) => {
    expect(isChannelEvent(name)).toBe(yes)
  })
})
