import type { Ref } from 'vue'
import type { Id } from '../api/collection'
import { notifyError, type ErrorToastOptions } from '../notify'
import { asDeviceError } from './useList'

export interface ReorderOptions<T> {
  arrange: (push: Id, pull: Id) => Promise<unknown>
  /** Called after a successful swap: reload the list, send the reload event. */
  done: () => unknown
  /** The records that take part in the order (all by default). */
  rows?: () => T[]
  onError?: ErrorToastOptions | null
}

/** Swaps neighbours: `push` is always the upper of the two, `pull` the lower. */
export function useReorder<T extends { id?: Id }>(items: Ref<T[]>, options: ReorderOptions<T>) {
  const rows = () => options.rows?.() ?? items.value

  async function swap(upper: number): Promise<boolean> {
    const list = rows()
    const a = list[upper]
    const b = list[upper + 1]
    if (!a || !b || a.id === undefined || b.id === undefined) return false
    try {
      await options.arrange(a.id, b.id)
      await options.done()
      return true
    } catch (e) {
      if (options.onError !== null) notifyError(asDeviceError(e), options.onError ?? { withBody: true })
      return false
    }
  }

  return {
    moveUp: (i: number) => swap(i - 1),
    moveDown: (i: number) => swap(i),
    canMoveUp: (i: number) => i > 0,
    canMoveDown: (i: number) => i < rows().length - 1,
  }
}
