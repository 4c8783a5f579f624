import { describe, expect, it } from 'vitest'
import { isTemplateId, TEMPLATE_IDS } from './templates'

describe('template ids', () => {
  it('are the whole numbers 1 to 38', () => {
    expect(TEMPLATE_IDS).toEqual(Array.from({ length: 38 }, (_, i) => i + 1))
  })

  it.each([
    [1, true], [38, true], [17, true],
    [0, false], [39, false], [99, false], [-1, false], [1.5, false], ['5', false], [null, false], [NaN, false],
  ])('%j is a template id: %s', (value, yes) => {
    expect(isTemplateId(value)).toBe(yes)
  })
})
