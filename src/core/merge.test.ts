/*
 * Checks the merge of two phones' edits on plain records that all derive from one `base`. The
 * first group covers a single merge and the answers to its collisions. The second takes the result
 * of `followPlayer` into another `merge3`, as a later save would, to see which questions are still
 * asked. The last covers the comparison and the nested writes that the merge and `resolve` rest
 * on.
 */
import { describe, expect, it } from 'vitest'
import { followPlayer, merge3, resolve, sameValue, withValueAt } from './merge'

type R = Record<string, unknown>

// What both phones started from: a header group, a two-part text, a list, a top-level field.
const base: R = {
  id: 1,
  logo: 'a.png',
  header: { address: 'Jl. Lama 1', showClock: false },
  identity: { name: 'SD Negeri|Satu', locale: 'id' },
  custom: [1, 2, 3],
}
/**
 * Only the record and the one group are new objects; the other groups and lists are still those of
 * `record`. A merge that returned its input uncopied would therefore hand out parts of `base`
 * itself.
 */
const withField = (record: R, group: string, field: string, value: unknown): R => ({ ...record, [group]: { ...(record[group] as R), [field]: value } })

describe('three-way merge of a record', () => {
  // Each row starts from the same `base`. Collisions sit at the deepest place where both sides are
  // still groups: two addresses collide at header.address, but when the player's header is gone
  // there is nothing to go down into, so the whole group collides at ['header'] and stays removed
  // in `merged`.
  it.each([
    { what: 'untouched', mine: base, theirs: base, merged: base, collisions: [] },
    {
      what: 'changed here',
      mine: withField(base, 'header', 'address', 'Jl. Baru 2'),
      theirs: base,
      merged: withField(base, 'header', 'address', 'Jl. Baru 2'),
      collisions: [],
    },
    {
      what: 'changed there',
      mine: base,
      theirs: withField(base, 'header', 'address', 'Jl. Sana 3'),
      merged: withField(base, 'header', 'address', 'Jl. Sana 3'),
      collisions: [],
    },
    {
      what: 'both, different fields of one group (nested groups merge by field)',
      mine: withField(base, 'header', 'showClock', true),
      theirs: withField(base, 'header', 'address', 'Jl. Sana 3'),
      merged: { ...base, header: { address: 'Jl. Sana 3', showClock: true } },
      collisions: [],
    },
    {
      what: 'both, the same value: no question',
      mine: withField(base, 'header', 'address', 'Jl. Sama'),
      theirs: withField(base, 'header', 'address', 'Jl. Sama'),
      merged: withField(base, 'header', 'address', 'Jl. Sama'),
      collisions: [],
    },
    {
      what: 'both, different values: a collision, theirs until told',
      mine: withField(base, 'header', 'address', 'Jl. Mine'),
      theirs: withField(base, 'header', 'address', 'Jl. Theirs'),
      merged: withField(base, 'header', 'address', 'Jl. Theirs'),
      collisions: [{ path: ['header', 'address'], base: 'Jl. Lama 1', mine: 'Jl. Mine', theirs: 'Jl. Theirs' }],
    },
    {
      what: 'lists are whole values',
      mine: { ...base, custom: [1, 2, 3, 4] },
      theirs: { ...base, custom: [3, 2, 1] },
      merged: { ...base, custom: [3, 2, 1] },
      collisions: [{ path: ['custom'], base: [1, 2, 3], mine: [1, 2, 3, 4], theirs: [3, 2, 1] }],
    },
    {
      what: 'two-part texts are whole values',
      mine: withField(base, 'identity', 'name', 'SD Negeri|Dua'),
      theirs: withField(base, 'identity', 'name', 'SMP|Satu'),
      merged: withField(base, 'identity', 'name', 'SMP|Satu'),
      collisions: [{ path: ['identity', 'name'], base: 'SD Negeri|Satu', mine: 'SD Negeri|Dua', theirs: 'SMP|Satu' }],
    },
    {
      what: 'a field only the player has (a newer player) stays',
      mine: withField(base, 'header', 'showClock', true),
      theirs: withField(base, 'header', 'marquee', 'x'),
      merged: { ...base, header: { address: 'Jl. Lama 1', showClock: true, marquee: 'x' } },
      collisions: [],
    },
    {
      what: 'a field only this phone added is sent',
      mine: withField(base, 'identity', 'timezone', 'Asia/Makassar'),
      theirs: base,
      merged: withField(base, 'identity', 'timezone', 'Asia/Makassar'),
      collisions: [],
    },
    {
      what: 'a field this phone removed is removed',
      mine: { ...base, logo: undefined },
      theirs: withField(base, 'header', 'showClock', true),
      merged: { id: 1, header: { address: 'Jl. Lama 1', showClock: true }, identity: base.identity, custom: base.custom },
      collisions: [],
    },
    {
      what: 'a group the player no longer has, edited here',
      mine: withField(base, 'header', 'showClock', true),
      theirs: { ...base, header: undefined },
      merged: { id: 1, logo: 'a.png', identity: base.identity, custom: base.custom },
      collisions: [{ path: ['header'], base: base.header, mine: { address: 'Jl. Lama 1', showClock: true }, theirs: undefined }],
    },
  ])('$what', ({ mine, theirs, merged, collisions }) => {
    const result = merge3<R>(base, mine, theirs)
    // The trip through JSON drops keys whose value is undefined, so a removed field and a missing
    // one compare as equal, as they would once sent.
    expect(JSON.parse(JSON.stringify(result.merged))).toEqual(JSON.parse(JSON.stringify(merged)))
    expect(result.collisions).toEqual(collisions)
  })

  it('shares nothing with its inputs', () => {
    const mine = withField(base, 'header', 'showClock', true)
    // The player's record is `base` itself, so the merge takes this phone's record whole, and its
    // `custom` is the very list in `base`. Without a copy, the push below would change `base` too.
    const { merged } = merge3<R>(base, mine, base)
    ;(merged.header as R).address = 'changed'
    ;(merged.custom as number[]).push(9)
    // The literal header and list override the spread, so both are compared with fixed values.
    expect(base).toEqual({ ...base, header: { address: 'Jl. Lama 1', showClock: false }, custom: [1, 2, 3] })
    expect((mine.header as R).address).toBe('Jl. Lama 1')
  })

  it('each answer to a collision does what it says', () => {
    // Two collisions, the address and the list. The logo changed only at the player, so b.png
    // stays whichever way the questions are answered.
    const mine = { ...withField(base, 'header', 'address', 'Jl. Mine'), custom: [9] }
    const theirs = { ...withField(base, 'header', 'address', 'Jl. Theirs'), custom: [8], logo: 'b.png' }
    const result = merge3<R>(base, mine, theirs)
    expect(resolve(result, () => false)).toEqual({ ...theirs })
    expect(resolve(result, () => true)).toEqual({ ...theirs, header: { address: 'Jl. Mine', showClock: false }, custom: [9] })
    expect(resolve(result, (c) => c.path[0] === 'custom')).toEqual({ ...theirs, custom: [9] })
  })
})

describe('unsaved edits carried onto a newer record', () => {
  const edited = { ...withField(base, 'header', 'address', 'Typed'), logo: 'mine.png' }
  const fresh = { ...withField(base, 'header', 'address', 'Other'), custom: [7] }
  // Both tests below read this one result, so neither may change it. The address changed on both
  // sides, the logo only here and the list only at the player.
  const followed = followPlayer<R>(base, edited, fresh)

  it('keeps the edits and follows the player elsewhere', () => {
    expect(followed.edited).toEqual({ ...fresh, header: { address: 'Typed', showClock: false }, logo: 'mine.png' })
  })

  it('the next save asks about the field both changed, and about nothing else', () => {
    // The player moves on once more, in the clock and the list, neither of which was edited here.
    const later = { ...withField(fresh, 'header', 'showClock', true), custom: [8] }
    const { collisions, merged } = merge3<R>(followed.base, followed.edited, later)
    // `followed.base` still holds "Jl. Lama 1" as the address, so "Typed" and "Other" both count
    // as changes and collide. Had it taken "Other" from the fresh record, the player's side would
    // look unchanged and "Typed" would win without a question. The list is [7] in both the base
    // and the edited record, so the player's [8] is taken silently.
    expect(collisions.map((c) => [c.path, c.mine, c.theirs])).toEqual([[['header', 'address'], 'Typed', 'Other']])
    expect(merged).toMatchObject({ logo: 'mine.png', custom: [8], header: { showClock: true } })
  })
})

describe('helpers', () => {
  it('compares groups regardless of key order, lists in order', () => {
    expect(sameValue({ a: 1, b: [1, 2] }, { b: [1, 2], a: 1 })).toBe(true)
    expect(sameValue([1, 2], [2, 1])).toBe(false)
    // Keys are gathered from both sides, and a missing one reads as undefined.
    expect(sameValue({ a: undefined }, {})).toBe(true)
    expect(sameValue(null, {})).toBe(false)
  })
  it('sets and removes a nested value', () => {
    // The group `c` does not exist yet and is made on the way to `d`, while its neighbour `b`
    // stays.
    expect(withValueAt({ a: { b: 1 } }, ['a', 'c', 'd'], 2)).toEqual({ a: { b: 1, c: { d: 2 } } })
    expect(withValueAt({ a: { b: 1, c: 2 } }, ['a', 'b'], undefined)).toEqual({ a: { c: 2 } })
  })
})
