/*
 * Pins how a record's custom mode limits the choice of templates, hands a region to a board and
 * supplies a template when the stored number cannot be drawn. Expected ids and boards are written
 * out here, not read from CUSTOM_MODES, so moving a template or board to another mode fails a
 * case. Modes and templates arrive as loosely as in stored records: numeric strings, null, unknown
 * names.
 */
import { describe, expect, it } from 'vitest'
import { boardOf, CUSTOM_MODES, templateOrFallback, templatesOfMode } from './customModes'
import { membersOf } from './templates'
import { range } from './range'

describe('custom modes and their families', () => {
  // Null means no limit. Names match by exact case, so 'BANK' is no mode, and 'constructor' fails
  // too because modeName accepts own keys only, not those an object inherits.
  it.each([
    ['presence', range(17, 20)],
    ['school', [33, 34]],
    ['bank', range(13, 16)],
    ['default', null],
    ['', null],
    ['BANK', null],
    [42, null],
    ['constructor', null],
  ])('%j keeps to %j', (custom, ids) => {
    expect(templatesOfMode(custom)).toEqual(ids)
  })

  it('sets a template of its own family', () => {
    // The default mode has no tile and is skipped, so its template is pinned separately below.
    for (const mode of Object.values(CUSTOM_MODES)) if (mode.tile) expect(membersOf(mode.tile)).toContain(mode.template)
    expect(CUSTOM_MODES.default.template).toBe(5)
  })

  // A board needs both the mode's family and a region listed for it: bank on 13 has no header
  // board, and bank on 17 has none at all because 17 belongs to the presence family. The string
  // '34' counts as 34.
  it.each([
    { custom: 'bank', template: 14, region: 'special', board: 'rates' },
    { custom: 'bank', template: 16, region: 'general', board: 'interest' },
    { custom: 'bank', template: 13, region: 'header', board: null },
    { custom: 'bank', template: 17, region: 'special', board: null },
    { custom: 'presence', template: 19, region: 'extra', board: 'officers' },
    { custom: 'presence', template: 21, region: 'extra', board: null },
    { custom: 'presence', template: 25, region: 'extra', board: null },
    { custom: 'school', template: 33, region: 'extra', board: 'lessons' },
    { custom: 'school', template: '34', region: 'extra', board: 'lessons' },
    { custom: 'school', template: 31, region: 'extra', board: null },
    { custom: 'school', template: 13, region: 'general', board: null },
    { custom: 'default', template: 13, region: 'special', board: null },
    { custom: undefined, template: 19, region: 'extra', board: null },
  ] as const)('$custom in $template: $region shows $board', ({ custom, template, region, board }) => {
    expect(boardOf(custom, template, region)).toBe(board)
  })
})

describe('the template drawn for a record', () => {
  // Only a number outside 1 to 38 falls back: 0 in school gives 34, while 42 is no mode and so
  // takes the default's 5.
  it.each([
    { template: 7, custom: 'default', drawn: 7 },
    { template: '13', custom: 'bank', drawn: 13 },
    // a template the mode would not choose is still drawn as it is
    { template: 7, custom: 'school', drawn: 7 },
    { template: 99, custom: 'default', drawn: 5 },
    { template: 0, custom: 'school', drawn: 34 },
    { template: 39, custom: 'presence', drawn: 19 },
    { template: null, custom: 'bank', drawn: 13 },
    { template: 'abc', custom: 42, drawn: 5 },
    { template: 99, custom: undefined, drawn: 5 },
  ])('$template in mode $custom draws $drawn', ({ template, custom, drawn }) => {
    expect(templateOrFallback(template, custom)).toBe(drawn)
  })
})
