/*
 * Cuts sample answers of a player with readDeviceInfo and, for free space, passes the resulting
 * fields on to freeSpaceText, so the field positions are checked across both steps.
 */
import { describe, expect, it } from 'vitest'
import { freeSpaceText, readDeviceInfo, temperatureText } from './deviceInfo'

describe('device information in the footer', () => {
  it('shows the fifth and third field of the second line, split at runs of blanks', () => {
    const info = readDeviceInfo({ temperature: "temp=48.3'C", freeSpace: 'Filesystem Size\nw1   w2  w3\tw4     w5 w6\n' })
    expect(info).not.toBeNull()
    expect(freeSpaceText(info!.freeSpace, 'of')).toBe('w5 of w3')
  })

  it('counts a leading blank of the line as an empty first field', () => {
    // The blank before /dev/root gives the fields '', '/dev/root', '29G', '7.1G', '21G' and so on,
    // so index 4 is 21G and index 2 is 29G.
    const info = readDeviceInfo({ temperature: '', freeSpace: 'Filesystem Size Used Avail\n /dev/root  29G  7.1G   21G  26% /\n' })
    expect(freeSpaceText(info!.freeSpace, 'of')).toBe('21G of 29G')
  })

  it('keeps the last six characters of an eleven-character temperature', () => {
    // "temp=" is the five characters that slice(5) drops, which leaves 48.3'C.
    const info = readDeviceInfo({ temperature: "temp=48.3'C", freeSpace: 'a\nb c d e f\n' })
    expect(info!.temperature).toBe("48.3'C")
  })

  it.each([
    { what: 'no second line', info: { temperature: "temp=48.3'C", freeSpace: 'Filesystem Size Used\n' } },
    { what: 'no line break at all', info: { temperature: "temp=48.3'C", freeSpace: 'Filesystem' } },
    { what: 'no free-space text', info: { temperature: "temp=48.3'C" } },
    { what: 'no record', info: null },
    { what: 'a text answer', info: 'oops' },
  ])('changes nothing with $what', ({ info }) => {
    // A usable temperature does not rescue the record: without a second line that has text, the
    // whole result is null.
    expect(readDeviceInfo(info)).toBeNull()
  })

  it('shows "---" while empty', () => {
    expect(freeSpaceText([], 'of')).toBe('---')
    expect(temperatureText('')).toBe('---')
    expect(temperatureText("48.3'C")).toBe("48.3'C")
  })
})
