/*
 * Exercises the rules behind the general settings' switches: the value pairs they write and read,
 * the comparison that triggers an audio request, and the banner-mode fields set by a switch or put
 * back after a refusal.
 */
import { describe, expect, it } from 'vitest'
import type { Setting } from '@/core/setting'
import { audioChanged, bannerSwitch, storedBannerFields, switchIsOn, switchValue } from './othersRules'

/**
 * The cast allows a setting with nothing but others, which is the one part these rules read.
 */
const record = (others: Setting['others']) => ({ others }) as Setting

describe('general settings rules', () => {
  it.each([
    ['timeFormat', '24h', '12h'],
    ['audioOut', '1', '0'],
    ['showVersion', true, false],
    ['showNextEventSchedule', true, false],
  ] as const)('%s writes %j on and %j off, and reads back', (name, on, off) => {
    expect(switchValue(name, true)).toBe(on)
    expect(switchValue(name, false)).toBe(off)
    // Reading back is a strict comparison with the "on" value, so audioOut is on for the text '1'
    // but would be off for the number 1.
    expect(switchIsOn({ [name]: on }, name)).toBe(true)
    expect(switchIsOn({ [name]: off }, name)).toBe(false)
  })

  it('asks for the audio only when the output differs from the stored one', () => {
    expect(audioChanged(record({ audioOut: '1' }), record({ audioOut: '0' }))).toBe(true)
    expect(audioChanged(record({ audioOut: '1' }), record({ audioOut: '1' }))).toBe(false)
  })

  it('reckons banner mode from the stored record, and puts the stored fields back after a refusal', () => {
    const stored = record({ jumbotronMode: false, jumbotronPause: 60, savedJumbotronPause: 0, jumbotronTransition: 'random' })
    expect(bannerSwitch(true, stored)).toEqual({ jumbotronMode: true, jumbotronPause: 0, savedJumbotronPause: 60, jumbotronTransition: 'fade' })
    // refused: the switch and its three fields as the player holds them, so a later "off" cannot store pause 0
    expect(storedBannerFields(stored)).toEqual({ jumbotronMode: false, jumbotronPause: 60, savedJumbotronPause: 0, jumbotronTransition: 'random' })
    // The saved pause here is 0, yet switching off is expected to give 10.
    expect(bannerSwitch(false, stored).jumbotronPause).toBe(10)
  })
})
