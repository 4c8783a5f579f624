import { describe, expect, it } from 'vitest'
import { parseBackup } from './backupRules'

const whole = { id: 1, license: 'L', identity: {}, template: { id: 5 }, layout: {}, font: {}, color: {}, slider: {}, others: {} }

describe('backup check before a restore', () => {
  it.each([
    ['a whole record', JSON.stringify(whole), true],
    ['template 38', JSON.stringify({ ...whole, template: { id: 38 } }), true],
    ['template id as text', JSON.stringify({ ...whole, template: { id: '12' } }), true],
    ['not JSON', '{"identity":', false],
    ['not an object', '[1,2]', false],
    ['null', 'null', false],
    ['a missing group', JSON.stringify({ ...whole, others: undefined }), false],
    ['a group of the wrong type', JSON.stringify({ ...whole, layout: 'full' }), false],
    ['template 0', JSON.stringify({ ...whole, template: { id: 0 } }), false],
    ['template 39', JSON.stringify({ ...whole, template: { id: 39 } }), false],
    ['template 5.5', JSON.stringify({ ...whole, template: { id: 5.5 } }), false],
    ['no text at all', undefined, false],
  ])('%s: %s', (_case, text, ok) => {
    expect(parseBackup(text) !== null).toBe(ok)
  })
})
