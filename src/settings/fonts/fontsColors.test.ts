/*
 * Covers the choices of the fonts and colours screen: how a stored value is matched against an
 * offered list, which colour selects a mode gets, and how a write lands in the record's own group.
 */
import { describe, expect, it } from 'vitest'
import { placeholderSetting } from '@/core/setting'
import { COLORS, FONTS, colorFields, offered, readColor, writeColor } from './fontsColors'

describe('fonts and colours', () => {
  // The match is on the stored value, not on the label, so 'bebas' is found while its shown name
  // 'Bebas Neue' gives null.
  it.each([
    [FONTS, 'bebas', 'bebas'],
    [FONTS, 'Bebas Neue', null],
    [FONTS, undefined, null],
    [COLORS, 'blue-grey', 'blue-grey'],
    [COLORS, '#ff0000', null],
  ] as const)('a stored %# value %j shows as %j', (list, stored, shown) => {
    expect(offered(list, stored)).toBe(shown)
  })

  it.each([
    ['school', ['color-clock', 'color-lessonHour', 'color-lessonName', 'template-color', 'color-tickerText', 'color-tickerBg']],
    ['default', ['color-clock', 'template-color', 'color-tickerText', 'color-tickerBg']],
    ['bank', ['color-clock', 'template-color', 'color-tickerText', 'color-tickerBg']],
  ])('in mode %s the selects after the name colours are %j', (custom, ids) => {
    expect(colorFields(custom).map((f) => f.id)).toEqual(ids)
  })

  it('the background colour lives in the template group, the others in the colour group', () => {
    // writeColor replaces the whole group object, so the neighbours hooper1, hooper2 and id are
    // here to prove that the old fields are spread into the new one.
    const record = { ...placeholderSetting(), template: { hooper1: 'a', hooper2: 'b', color: 'blue', id: 3 }, color: { clock: 'white', tickerBg: 'odd' } }
    const [clock, background] = colorFields('default')
    writeColor(record, background, 'teal')
    writeColor(record, clock, 'red')
    expect(record.template).toEqual({ hooper1: 'a', hooper2: 'b', color: 'teal', id: 3 })
    expect(record.color).toEqual({ clock: 'red', tickerBg: 'odd' })
    expect(readColor(record, background)).toBe('teal')
  })
})
