/*
 * Covers the header form's rules: which pictures are offered, when the form differs from what is
 * stored, and how the name lines and switch labels are written.
 */
import { describe, expect, it } from 'vitest'
import type { Media } from '@/core/api'
import type { Setting } from '@/core/setting'
import { withNameLines } from '@/core/nameLines'
import { headerDiffers, headerImages, headerOptions, switchLabel } from './rules'

/**
 * Entry 1 is offered for any header size despite its own dimension. Entry 8 has a matching size
 * but the wrong format, so it stays out.
 */
const MEDIA: Media[] = [
  { id: 1, format: 'image', dimension: '1920,1080', title: 'Transparant' },
  { id: 3, format: 'header', dimension: '1920,216' },
  { id: 8, format: 'image', dimension: '1920,216' },
  { id: 19, format: 'header', dimension: '1920,216' },
  { id: 60, format: 'header', dimension: '1920,162' },
]

describe('header images', () => {
  it.each([
    [{ width: 1920, height: 216 }, [1, 3, 19]],
    [{ width: 1920, height: 162 }, [1, 60]],
    [{ width: 960, height: 216 }, [1]],
  ])('for a header of %j: %j', (size, ids) => {
    expect(headerImages(MEDIA, size).map((m) => m.id)).toEqual(ids)
  })

  it('offers nothing while the media list is empty', () => expect(headerImages([], { width: 1920, height: 216 })).toEqual([]))

  // 19 already fits, so nothing is added. 60 was made for another size and is appended from the
  // known list. 77 is in neither list, so a bare record with that id and an empty title is
  // appended.
  it.each([
    [19, [1, 3, 19]],
    [60, [1, 3, 19, 60]],
    [77, [1, 3, 19, 77]],
  ])('a chosen %i keeps its option: %j', (chosen, ids) => {
    const images = headerImages(MEDIA, { width: 1920, height: 216 })
    expect(headerOptions(images, chosen, MEDIA).map((m) => m.id)).toEqual(ids)
  })
})

describe('header form', () => {
  const stored = { identity: { name: 'Tovra', address: 'Jl. 1' }, header: { useImage: false }, logo: 'default' } as unknown as Setting
  // A JSON round trip shares no nested object with `stored`, so `headerDiffers` has to compare by
  // value.
  const copy = () => JSON.parse(JSON.stringify(stored)) as Setting

  // The name lines are compared first, against the stored name split in two. The copy's own name
  // is then replaced by the stored one, so a leftover joined name cannot count as a change.
  it.each([
    ['nothing changed', copy(), ['Tovra', ''], false],
    ['the second line', copy(), ['Tovra', 'DSX'], true],
    ['the second line undone', copy(), ['Tovra', ''], false],
    ['the address', { ...copy(), identity: { name: 'Tovra', address: 'Jl. 2' } }, ['Tovra', ''], true],
    ['a switch', { ...copy(), header: { useImage: true } }, ['Tovra', ''], true],
    // a refused update left the joined lines in the copy; the lines typed back are what is stored
    ['the lines typed back after a refused update', { ...copy(), identity: { name: 'Tovra|DSX', address: 'Jl. 1' } }, ['Tovra', ''], false],
  ] as const)('%s: differs %s', (_, form, lines, differs) => {
    expect(headerDiffers(form as Setting, stored, lines as [string, string])).toBe(differs)
  })

  it('writes the lines back with their bar, even an empty second one', () => {
    expect(withNameLines(copy(), ['Tovra', '']).identity.name).toBe('Tovra|')
    expect(withNameLines(copy(), ['To|vra', 'D|SX']).identity.name).toBe('Tovra|DSX')
  })

  // The space is added in both cases, so the label without a picture ends in one.
  it.each([
    [true, 'Show clock in main block'],
    [false, 'Show clock '],
  ])('useImage %s labels the switch %j', (useImage, label) => {
    expect(switchLabel('Show clock', useImage, 'in main block')).toBe(label)
  })
})
