/*
 * Checks which running-text rows may trade places and what the arrows send. Each test calls
 * arrows() for a new reorder over the same five rows, with a spy in place of the player's arrange
 * call, and then asks or moves by row index. The rule for movable rows is the real isActiveTicker,
 * held to one fixed moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useReorder } from '@/core/composables'
import type { Ticker } from '@/core/api'
import { isActiveTicker } from './rules'

// Vitest hoists this above the imports, so modules that import the notify module get this stub.
vi.mock('@/core/notify', () => ({ showFailure: vi.fn() }))

/**
 * Months count from 0, so this is 5 March 2024, 10:00: inside the active window and after the
 * expired one.
 */
const NOW = new Date(2024, 2, 5, 10, 0)
const active = { start: '2024-01-01 00:00:00', stop: '2025-01-01 00:00:00' }
const expired = { start: '2022-01-01 00:00:00', stop: '2023-01-01 00:00:00' }

// rows: 10 active, 11 expired, 12 active, 'x' active but not stored, 13 active
const rows: Ticker[] = [
  { id: 10, ...active },
  { id: 11, ...expired },
  { id: 12, ...active },
  { id: 'x', ...active },
  { id: 13, ...active },
]

function arrows() {
  const arrange = vi.fn(async () => undefined)
  // The 'x' row passes this test by its dates, so its exclusion has to come from useReorder
  // itself.
  const reorder = useReorder(ref(rows), { arrange, done: () => undefined, movable: (r) => isActiveTicker(r, NOW) })
  return { reorder, arrange }
}

describe('running-text arrows', () => {
  // Row 0 can go down because row 2 is the next one that may move; row 4 goes up past 'x' to row
  // 2.
  it.each([
    [0, false, true],
    [1, false, false],
    [2, true, true],
    [3, false, false],
    [4, true, false],
  ])('row %i: up %s, down %s', (i, up, down) => {
    const { reorder } = arrows()
    expect([reorder.canMoveUp(i), reorder.canMoveDown(i)]).toEqual([up, down])
  })

  // Both directions expect the same pair order, the upper row's id first: down from row 0 and up
  // from row 2 each send 10, 12.
  it.each([
    ['down', 0, [10, 12]],
    ['up', 2, [10, 12]],
    ['down', 2, [12, 13]],
    ['up', 4, [12, 13]],
  ] as const)('%s on row %i exchanges %j, skipping the expired and the unstored', async (way, i, pair) => {
    const { reorder, arrange } = arrows()
    expect(await (way === 'up' ? reorder.moveUp(i) : reorder.moveDown(i))).toBe(true)
    expect(arrange).toHaveBeenCalledWith(...pair)
  })

  it('an expired row sends nothing', async () => {
    const { reorder, arrange } = arrows()
    expect(await reorder.moveUp(1)).toBe(false)
    expect(await reorder.moveDown(1)).toBe(false)
    expect(arrange).not.toHaveBeenCalled()
  })
})
