/*
 * Checks how a dialog's record is merged into a list for the preview, by printing each resulting
 * row as "id:t" and comparing the order.
 */
import { describe, expect, it } from 'vitest'
import { listWithEdit, UNSAVED_ID } from './previewLists'

describe('a list with the record of a dialog in it', () => {
  const list = [{ id: 1, t: 'a' }, { id: 2, t: 'b' }, { id: 3, t: 'c' }]
  it.each([
    ['a stored record takes its own place', { id: 2, t: 'B' }, ['1:a', '2:B', '3:c']],
    ['an id typed as text is the same record', { id: '3', t: 'C' }, ['1:a', '2:b', '3:C']],
    ['a new record comes last, under an id no stored one has', { t: 'new' }, ['1:a', '2:b', '3:c', `${UNSAVED_ID}:new`]],
    ['an empty id is a new record', { id: '', t: 'new' }, ['1:a', '2:b', '3:c', `${UNSAVED_ID}:new`]],
    ['a record deleted meanwhile by another phone is drawn at the end', { id: 9, t: 'x' }, ['1:a', '2:b', '3:c', '9:x']],
    ['no dialog open: the list as it is', null, ['1:a', '2:b', '3:c']],
  ])('%s', (_, edited, drawn) => {
    // Ids are matched as text, so "3" replaces the record with id 3 instead of being added after
    // it.
    expect(listWithEdit<{ id?: unknown; t: string }>(list, edited).map((r) => `${r.id}:${r.t}`)).toEqual(drawn)
    // The stored list must stay untouched, as the cases share it.
    expect(list.map((r) => r.t)).toEqual(['a', 'b', 'c'])
  })
})
