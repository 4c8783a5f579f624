/*
 * Runs the rotation on a fake clock and checks which item is current as time passes and the list
 * changes. `rotate` puts the list in a ref and starts `useRotation` in an effect scope of its own;
 * the tests then advance the timers, swap the list and read `current` and `turn`. A swapped list
 * needs a tick before its effect can be read, and stopping the scope ends the pending timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import type { Item } from './records'
import { useRotation } from './rotation'

const slide = (id: number, duration: number): Item => ({ id, duration, transition: 'fade', Medium: { id, body: `${id}.jpg`, format: 'image' } })

beforeEach(() => {
  // The fake timers also replace Date, so the Date.now() that the rotation measures by moves
  // together with its setTimeout.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-23T08:00:00Z'))
})
afterEach(() => vi.useRealTimers())

function rotate(list: Item[]) {
  const items = ref(list)
  const scope = effectScope()
  const r = scope.run(() => useRotation(() => items.value))!
  return { items, scope, ...r }
}

describe('the rotation', () => {
  it('shows each item for its seconds, round and round', () => {
    const { current, turn, scope } = rotate([slide(1, 10), slide(2, 15)])
    expect(current.value?.id).toBe(1)
    vi.advanceTimersByTime(10_100)
    expect(current.value?.id).toBe(2)
    vi.advanceTimersByTime(15_000)
    expect(current.value?.id).toBe(1)
    // The first item counts as a change from nothing: 1 for slide 1, 2 for slide 2, 3 for slide 1
    // again.
    expect(turn.value).toBe(3)
    scope.stop()
  })

  it('keeps the item on show when the list changes around it, and goes on from there', async () => {
    const { current, items, scope } = rotate([slide(1, 10), slide(2, 15), slide(3, 10)])
    vi.advanceTimersByTime(12_000)
    expect(current.value?.id).toBe(2)
    items.value = [slide(9, 20), slide(1, 10), slide(2, 15), slide(3, 10)]
    await nextTick()
    expect(current.value?.id).toBe(2)
    // slide 2 came at 10 s: at 12 s it has 13 s to go before slide 3
    vi.advanceTimersByTime(12_800)
    expect(current.value?.id).toBe(2)
    // The change falls just after 25 s, so 24.8 s is still slide 2 and 25.2 s is slide 3.
    vi.advanceTimersByTime(400)
    expect(current.value?.id).toBe(3)
    scope.stop()
  })

  it('starts again from the first when the item on show is gone; nothing when the list is empty', async () => {
    const { current, items, scope } = rotate([slide(1, 10), slide(2, 15)])
    vi.advanceTimersByTime(11_000)
    items.value = [slide(1, 10), slide(3, 10)]
    await nextTick()
    expect(current.value?.id).toBe(1)
    items.value = []
    await nextTick()
    expect(current.value).toBeNull()
    scope.stop()
  })
})
