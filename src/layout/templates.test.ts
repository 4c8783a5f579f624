/*
 * Runs the rewrites of rules.ts against a filled working copy and compares whole groups, so that a
 * field changed by accident fails as surely as one left unset. Template changes are checked
 * against the carousel defaults, presets against their own rows, and the template list against the
 * mode that filters it. Broken records are mixed in, since a player's answer may lack groups or
 * hold other types.
 */
import { describe, expect, it } from 'vitest'
import { placeholderSetting, type Setting } from '@/core/setting'
import { customModes, samples } from './modes'
import { applySample, changeCustomMode, changeTemplate, templatesForMode } from './rules'
import { range } from '@protocol/range'

/**
 * The markers 'h1' and 'h2' equal no real carousel string, so a result that still shows them
 * proves the rule left that string alone. The entries of extra are spread last and replace whole
 * top-level groups.
 */
function working(id: number | undefined, hooper1 = 'h1', hooper2 = 'h2', extra: Partial<Setting> = {}): Setting {
  return {
    ...placeholderSetting(),
    id: 1,
    license: 'LIC',
    custom: 'default',
    template: { id, hooper1, hooper2, color: 'blue', mediaId: 3 },
    header: { useImage: false, mediaId: 1, justify: 'justify-center' },
    identity: { name: 'A|B', address: 'Street' },
    ...extra,
  }
}

describe('template change', () => {
  it.each([
    { what: '6 while 5 keeps the strings', store: 5, target: 6, h1: 'h1', h2: 'h2' },
    { what: '33 while 31 keeps them (one group)', store: 31, target: 33, h1: 'h1', h2: 'h2' },
    { what: '11 while 9 writes the 7/8/11/12 default', store: 9, target: 11, h1: '2,1,5500,1', h2: 'h2' },
    { what: '9 while 5 keeps them (5, 6, 9, 10 share)', store: 5, target: 9, h1: 'h1', h2: 'h2' },
    { what: '12 while 7 keeps them', store: 7, target: 12, h1: 'h1', h2: 'h2' },
    { what: 'the same template again writes nothing', store: 13, target: 13, h1: 'h1', h2: 'h2' },
    { what: '1 to 4 write nothing', store: 20, target: 3, h1: 'h1', h2: 'h2' },
    { what: '14 writes both, though it has no extra', store: 5, target: 14, h1: '3,1,5500,0', h2: '6,1,5500,1' },
    { what: '17 to 20', store: 13, target: 18, h1: '1,1,5500,1', h2: '3,1,6000,0' },
    { what: '21 to 24', store: 17, target: 24, h1: '1,1,5500,1', h2: '2,1,6000,0' },
    { what: '25 to 28 is its own group though its strings equal 21 to 24', store: 22, target: 26, h1: '1,1,5500,1', h2: '2,1,6000,0' },
    { what: '29, 30', store: 31, target: 30, h1: '3,1,5500,0', h2: '3,1,6000,1' },
    { what: '31 to 34', store: 29, target: 34, h1: '2,1,5500,0', h2: '3,1,6000,1' },
    { what: '35 to 38 leave hooper2', store: 13, target: 37, h1: '2,1,5500,0', h2: 'h2' },
    { what: 'no store template writes the defaults', store: undefined, target: 5, h1: '1,1,5500,1', h2: 'h2' },
  ])('$what', ({ store, target, h1, h2 }) => {
    // The copy and the store hold the same template here; the case where they differ has its own
    // test below.
    const before = working(store)
    const after = changeTemplate(before, target, store)
    // The colour and mediaId must survive each change, because only the id and the two carousel
    // strings belong to this rule.
    expect(after.template).toEqual({ id: target, hooper1: h1, hooper2: h2, color: 'blue', mediaId: 3 })
    // The input must keep its old id: the rule works on a copy of the record.
    expect(before.template.id).toBe(store)
  })

  it("compares against the store's template, not the copy's", () => {
    // the copy already moved to 13 in a failed save; the player still holds 5
    const after = changeTemplate(working(13), 14, 5)
    // Template 14 belongs to the group 13 to 16. The store's 5 lies outside it, so the defaults
    // are written although the copy already says 13.
    expect(after.template.hooper1).toBe('3,1,5500,0')
    // With the two swapped, the store's 13 is inside the group and 'h1' stays, although the copy's
    // 5 is outside.
    expect(changeTemplate(working(5), 14, 13).template.hooper1).toBe('h1')
  })

  it('keeps every other field and creates a missing template group', () => {
    const copy = working(5, 'h1', 'h2', { unknownGroup: { a: 1 } })
    expect(changeTemplate(copy, 13, 5)).toMatchObject({ unknownGroup: { a: 1 }, identity: copy.identity, layout: copy.layout })
    const garbled = { ...copy, template: 'x' } as unknown as Setting
    // A template that is a string is replaced by an empty object, so only the three written keys
    // exist, with no colour or mediaId.
    expect(changeTemplate(garbled, 13, 5).template).toEqual({ id: 13, hooper1: '3,1,5500,0', hooper2: '6,1,5500,1' })
  })
})

describe('custom mode change', () => {
  const mode = (value: string) => customModes.find((m) => m.value === value)!

  it('offers the four modes in order', () => {
    // The template numbers are written out here because modes.ts takes them from the protocol
    // table; a change there shows up in this test.
    expect(customModes.map((m) => [m.id, m.value, m.name, m.template, m.image])).toEqual([
      [1, 'default', 'Default Mode', 5, 't05.jpg'],
      [2, 'school', 'Tovra School', 34, 't34.jpg'],
      [3, 'presence', 'Tovra Presence', 19, 't19.jpg'],
      [4, 'bank', 'Tovra Bank', 13, 't13.jpg'],
    ])
  })

  it.each([
    { value: 'default', template: { id: 5, hooper1: '1,1,6000,1', hooper2: 'h2' }, header: { useImage: false, mediaId: 1 }, name: 'TV Promo Display|Tovra Digital' },
    { value: 'school', template: { id: 34, hooper1: '3,1,5500,0', hooper2: '4,1,6000,1' }, header: { useImage: true, mediaId: 60 }, name: 'A|B' },
    { value: 'presence', template: { id: 19, hooper1: '1,1,5500,1', hooper2: '6,1,6000,0' }, header: { useImage: false, mediaId: 1 }, name: 'Dinas Pendidikan|Kabupaten Sleman' },
    { value: 'bank', template: { id: 13, hooper1: '3,1,5500,0', hooper2: '6,1,6000,1' }, header: { useImage: false, mediaId: 1 }, name: 'Bank BRI|Cabang Wonosobo' },
  ])('$value sets its row and no carousel defaults', ({ value, template, header, name }) => {
    // The start values show what a mode leaves alone: school names no hooper1, so '3,1,5500,0'
    // stays, and default names no hooper2, so 'h2' stays.
    const after = changeCustomMode(working(31, '3,1,5500,0', 'h2'), mode(value))
    expect(after.custom).toBe(value)
    expect(after.template).toEqual({ ...template, color: 'blue', mediaId: 3 })
    // The header is merged: default, presence and bank set only useImage and keep mediaId 1,
    // school replaces both, and justify survives in all four.
    expect(after.header).toEqual({ ...header, justify: 'justify-center' })
    expect(after.identity).toEqual({ name, address: 'Street' })
  })

  it('fills groups missing from a garbled record', () => {
    const garbled = { id: 1, template: null, header: 'x' } as unknown as Setting
    // Spreading the string 'x' would add a key "0" to the header, so a group that is no object has
    // to be dropped before the merge.
    const after = changeCustomMode(garbled, mode('school'))
    expect(after.header).toEqual({ mediaId: 60, useImage: true })
    // There is no hooper1, since the school mode sets none and the record had none to keep.
    expect(after.template).toEqual({ id: 34, hooper2: '4,1,6000,1' })
  })
})

describe('sample change', () => {
  it('offers the five samples in order', () => {
    expect(samples.map((s) => [s.id, s.value, s.name, s.template, s.image])).toEqual([
      [1, 'resto', 'Resto/Cafe', 12, 't12.jpg'],
      [2, 'showroom', 'Showroom/Bengkel', 7, 't07.jpg'],
      [3, 'konter', 'Toko/Konter HP', 18, 't18.jpg'],
      [4, 'minimarket', 'Minimarket', 35, 't35.jpg'],
      [5, 'hotel', 'Hotel', 37, 't37.jpg'],
    ])
  })

  it.each([
    { value: 'resto', template: { id: 12, hooper1: '2,1,6000,1', hooper2: 'h2' }, header: { useImage: true, mediaId: 92 } },
    { value: 'showroom', template: { id: 7, hooper1: '3,1,6000,1', hooper2: 'h2' }, header: { useImage: true, mediaId: 61 } },
    { value: 'konter', template: { id: 18, hooper1: '6,1,5500,1', hooper2: '4,1,6000,0' }, header: { useImage: false, mediaId: 1 } },
    { value: 'minimarket', template: { id: 35, hooper1: '6,1,5500,0', hooper2: 'h2' }, header: { useImage: false, mediaId: 1 } },
    { value: 'hotel', template: { id: 37, hooper1: '1,1,5500,0', hooper2: 'h2' }, header: { useImage: false, mediaId: 1 } },
  ])('$value sets its row and keeps the custom mode', ({ value, template, header }) => {
    // The copy starts on template 20 with mode presence. Hotel moves it to 37 and writes its own
    // '1,1,5500,0', not the group default '2,1,5500,0', while hooper2 stays 'h2'.
    const after = applySample(working(20, 'h1', 'h2', { custom: 'presence' }), samples.find((s) => s.value === value)!)
    expect(after.custom).toBe('presence')
    expect(after.template).toEqual({ ...template, color: 'blue', mediaId: 3 })
    expect(after.header).toEqual({ ...header, justify: 'justify-center' })
    // No sample carries an identity name, so the old one has to remain.
    expect(after.identity.name).toBe('A|B')
  })
})

describe('templates for the mode', () => {
  // The ids run from 38 down to 1, so a result sorted by number instead of kept in list order
  // would fail.
  const list = [...range(1, 38).reverse()].map((id) => ({ id, image: `t${id}.jpg` }))

  it.each([
    { custom: 'presence', ids: [20, 19, 18, 17] },
    { custom: 'school', ids: [34, 33] },
    { custom: 'bank', ids: [16, 15, 14, 13] },
    { custom: 'default', ids: range(1, 38).reverse() },
    { custom: '', ids: range(1, 38).reverse() },
    { custom: undefined, ids: range(1, 38).reverse() },
    { custom: 'BANK', ids: range(1, 38).reverse() },
  ])('$custom offers $ids.length templates in the player order', ({ custom, ids }) => {
    // Mode names match by exact case: 'BANK' counts as no mode and, like '' and undefined, leaves
    // the list unfiltered.
    expect(templatesForMode(list, custom).map((e) => e.id)).toEqual(ids)
  })

  it('drops what is not a template entry', () => {
    // null and 'x' are no objects, and neither 99 nor a missing id can pass for a template of the
    // bank mode, so one entry is left.
    expect(templatesForMode([null, 'x', { id: 99 }, { image: 'a' }, { id: 13, image: 't13.jpg' }], 'bank')).toEqual([{ id: 13, image: 't13.jpg' }])
    // An error object in place of the list gives an empty list, not an exception.
    expect(templatesForMode({ error: 'x' }, 'default')).toEqual([])
  })
})
