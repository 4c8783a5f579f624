import { computed, onUnmounted, ref } from 'vue'
import { hardwares } from '@/core/api'
import { instantOf, parseWall } from './nextShowings'

const MINUTE = 60_000

/**
 * The player's clock, read now and then and kept running on the phone's: the offset between the
 * two is held, and `now` moves on at every minute of the player's clock. Null while unread.
 */
export function usePlayerClock(timeZone: () => string) {
  const read = ref<{ instant: number; phoneAt: number } | null>(null)
  const tick = ref(Date.now())
  let timer: ReturnType<typeof setTimeout> | undefined

  const now = computed(() => (read.value ? read.value.instant + (tick.value - read.value.phoneAt) : null))

  function nextMinute(): void {
    clearTimeout(timer)
    if (now.value === null) return
    timer = setTimeout(() => {
      tick.value = Date.now()
      nextMinute()
    }, MINUTE - (((now.value % MINUTE) + MINUTE) % MINUTE))
  }

  /** Reads the player's clock; a failure leaves it unread, without a toast. */
  async function readClock(): Promise<void> {
    try {
      const wall = parseWall(String(await hardwares.datetime()))
      if (Number.isNaN(wall)) throw new Error('not a date')
      read.value = { instant: instantOf(wall, timeZone()) ?? wall, phoneAt: Date.now() }
      tick.value = read.value.phoneAt
    } catch {
      read.value = null
    }
    nextMinute()
  }

  /** The player's instant at this very moment (`now` moves by whole minutes), or null while unread. */
  function current(): number | null {
    return read.value ? read.value.instant + (Date.now() - read.value.phoneAt) : null
  }

  onUnmounted(() => clearTimeout(timer))
  return { now, current, readClock }
}
