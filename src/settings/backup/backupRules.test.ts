/*
 * Checks which backup texts `parseBackup` accepts, starting from a complete factory record and
 * altering one thing per row. Accepted texts give a record, refused ones null, and no row expects
 * an exception, not even for broken JSON or undefined.
 */
import { describe, expect, it } from 'vitest'
import { factorySetting } from '@protocol/factorySetting'
import { parseBackup } from './backupRules'

/**
 * Shared by the rows, so they spread it into new objects and do not change it.
 */
const whole = factorySetting('L')
/**
 * Replaces the named fields of one group and keeps the rest, so a refusal can be put down to those
 * fields.
 */
const withGroup = (group: 'template' | 'identity' | 'others', fields: Record<string, unknown>) => JSON.stringify({ ...whole, [group]: { ...whole[group], ...fields } })

describe('backup check before a restore', () => {
  // JSON.stringify leaves out keys set to undefined, which is how the missing group is made.
  // Template 38 passes while 0, 39 and 5.5 do not.
  it.each([
    ['a whole record', JSON.stringify(whole), true],
    ['template 38', withGroup('template', { id: 38 }), true],
    ['fields the remote does not know', JSON.stringify({ ...whole, extra: 1, others: { ...whole.others, future: true } }), true],
    // the player stores the number, so a text is refused here too
    ['template id as text', withGroup('template', { id: '12' }), false],
    ['not JSON', '{"identity":', false],
    ['not an object', '[1,2]', false],
    ['null', 'null', false],
    ['a missing group', JSON.stringify({ ...whole, others: undefined }), false],
    ['a group of the wrong type', JSON.stringify({ ...whole, layout: 'full' }), false],
    ['template 0', withGroup('template', { id: 0 }), false],
    ['template 39', withGroup('template', { id: 39 }), false],
    ['template 5.5', withGroup('template', { id: 5.5 }), false],
    ['an unknown custom mode', JSON.stringify({ ...whole, custom: 'evil' }), false],
    ['an unknown language', withGroup('identity', { locale: 'xx' }), false],
    ['an unknown time zone', withGroup('identity', { timezone: 'Mars/Olympus' }), false],
    ['every option wiped', JSON.stringify({ ...whole, others: {} }), false],
    ['a logo that is a path', JSON.stringify({ ...whole, logo: '../../../../etc/passwd' }), false],
    ['no text at all', undefined, false],
  ])('%s: %s', (_case, text, ok) => {
    expect(parseBackup(text) !== null).toBe(ok)
  })
})
