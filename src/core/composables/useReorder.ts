import type { Ref } from 'vue'
import type { Id } from '../api/collection'
import { asDeviceError } from '../device'
import { showFailure, type FailureShow } from '../notify'

export interface ReorderOptions<T> {
  arrange: (push: Id, pull: Id) => Promise<unknown>
  /** Called after a successful swap: reload the list, send the reload event. */
  done: () => unknown
  /** The rows as listed (all by default); indexes given to the moves count in this list. */
  rows?: () => T[]
  /** Rows that may trade places besides having a numeric id (running texts: only active ones). */
  movable?: (row: T) => boolean
  onError?: FailureShow
}

// Rows without a numeric id (a built-in default, a row not stored yet) keep their place and are skipped.
const takesPart = (row: { id?: Id } | undefined): row is { id: number } => typeof row?.id === 'number' && Number.isFinite(row.id)

/** Swaps a row with its nearest reorderable neighbour: `push` is always the upper, `pull` the lower. */
export function useReorder<T extends { id?: Id }>(items: Ref<T[]>, options: ReorderOptions<T>) {
  const rows = () => options.rows?.() ?? items.value
  const movable = (row: T | undefined): row is T & { id: number } => takesPart(row) && (options.movable?.(row) ?? true)

  function partner(i: number, step: -1 | 1): number {
    const list = rows()
    if (!movable(list[i])) return -1
    for (let j = i + step; j >= 0 && j < list.length; j += step) if (movable(list[j])) return j
    return -1
  }

  // Until the list is read again the rows are the old ones: a second tap would swap the same two
  // back, so taps during a move are let go.
  let moving = false

  async function swap(upper: number, lower: number): Promise<boolean> {
    const list = rows()
    const a = list[upper]
    const b = list[lower]
    if (moving || upper < 0 || lower < 0 || !movable(a) || !movable(b)) return false
    moving = true
    try {
      await options.arrange(a.id, b.id)
      await options.done()
      return true
    } catch (e) {
      showFailure(asDeviceError(e), options.onError, { withBody: true })
      return false
    } finally {
      moving = false
    }
  }

  return {
    moveUp: (i: number) => swap(partner(i, -1), i),
    moveDown: (i: number) => swap(i, partner(i, 1)),
    canMoveUp: (i: number) => partner(i, -1) >= 0,
    canMoveDown: (i: number) => partner(i, 1) >= 0,
  }
}
