// One item after another, each for its seconds, round and round; a changed
// list keeps the item on show when it is still there.

import { onScopeDispose, ref, shallowRef, watch } from 'vue'
import type { Item } from './records'
import { secondsOf, slideAt } from './schedule'

const keyOf = (items: Item[], seconds: (i: Item) => number) =>
  items.map((i) => `${i.id}:${seconds(i)}:${i.Medium?.body ?? ''}:${i.transition ?? ''}`).join('|')

export function useRotation<T extends Item>(items: () => T[], seconds: (i: T) => number = (i) => secondsOf(i)) {
  const current = shallowRef<T | null>(null)
  /** Counts the changes of item: the key of the drawn layer. */
  const turn = ref(0)
  let anchor = Date.now()
  let since = Date.now()
  let timer: ReturnType<typeof setTimeout> | undefined

  function step(): void {
    clearTimeout(timer)
    const list = items()
    const at = slideAt(
      list.map((i) => ({ ...i, duration: seconds(i) })),
      (Date.now() - anchor) / 1000,
    )
    if (!at) {
      current.value = null
      return
    }
    const next = list.find((i) => i.id === at.slide.id) ?? null
    if (next?.id !== current.value?.id || next !== current.value) {
      if (next?.id !== current.value?.id) {
        turn.value++
        since = Date.now()
      }
      current.value = next
    }
    timer = setTimeout(step, Math.max(50, at.left * 1000 + 10))
  }

  watch(
    () => keyOf(items(), seconds as (i: Item) => number),
    () => {
      const list = items()
      const cur = current.value
      const j = cur ? list.findIndex((i) => i.id === cur.id) : -1
      if (j >= 0) {
        // the same item goes on where it was
        const before = list.slice(0, j).reduce((sum, i) => sum + seconds(i), 0)
        anchor = since - before * 1000
      } else {
        anchor = Date.now()
      }
      step()
    },
    { immediate: true },
  )
  onScopeDispose(() => clearTimeout(timer))
  return { current, turn }
}
