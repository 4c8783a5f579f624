/*
 * Feeds sample dongle answers to the parsers and checks the names, signals and percentages they
 * yield. The helpers cell and scan build a scan answer in the dongle's layout, while the check
 * answers are written out in the table.
 */
import { describe, expect, it } from 'vitest'
import { listed, parseCheck, parseScan, signalPercent } from './wifiScan'

/**
 * The quality comes before the ESSID within a cell, which lets parseScan cut the text at
 * "Quality=" and still find the name in the same piece.
 */
const cell = (quality: string, essid: string) =>
  `          Cell 01 - Address: 02:00:00:00:00:10\n                    Quality=${quality}  Signal level=-58 dBm\n                    Encryption key:on\n                    ESSID:"${essid}"\n`
const scan = (...cells: string[]) => `wlan1     Scan completed :\n${cells.join('')}`

describe('scan answer', () => {
  it.each([
    ['plain names', scan(cell('52/70', 'Kantor'), cell('35/70', 'Warung')), [['Kantor', '52/70'], ['Warung', '35/70']]],
    ['a quote inside a name', scan(cell('52/70', 'Toko "Maju"'), cell('61/70', 'Ruang Guru')), [['Toko "Maju"', '52/70'], ['Ruang Guru', '61/70']]],
    ['an empty name', scan(cell('40/70', ''), cell('61/70', 'Ruang Guru')), [['', '40/70'], ['Ruang Guru', '61/70']]],
    ['no "Quality="', 'wlan1     No scan results\n', []],
    ['not a text', undefined, []],
    ['the own access point is read too', scan(cell('70/70', 'tovschool')), [['tovschool', '70/70']]],
  ])('%s', (_case, answer, networks) => {
    expect(parseScan(answer).map((n) => [n.ssid, n.signal])).toEqual(networks)
  })

  it('never lists "tovschool"', () => {
    expect(listed(parseScan(scan(cell('70/70', 'tovschool'), cell('35/70', 'Warung')))).map((n) => n.ssid)).toEqual(['Warung'])
  })

  // Percentages are rounded down: 52/70 is 74.28 and shows 74. For 'x' there is no maximum, so the
  // result is 0.
  it.each([['35/70', 50], ['52/70', 74], ['70/70', 100], ['0/70', 0], ['x', 0]])('signal %s shows %i%%', (signal, percent) => {
    expect(signalPercent(signal)).toBe(percent)
  })
})

// Names run from the first to the last quote of the line; "ESSID:off/any" has no quotes and so
// gives null.
describe('check answer', () => {
  it.each([
    ['wlan1     ESSID:"Kantor-Tovra"\n          Mode:Managed', 'Kantor-Tovra'],
    ['wlan1     ESSID:"Toko "Maju""\n', 'Toko "Maju"'],
    ['wlan1     ESSID:off/any\n', null],
    ['', null],
  ])('%j names %j', (answer, name) => {
    expect(parseCheck(answer)).toBe(name)
  })
})
