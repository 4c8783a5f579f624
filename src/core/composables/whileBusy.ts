import type { Ref } from 'vue'

/**
 * Runs `run` with `busy` set. A call while it is set does nothing and answers false: a second tap
 * during a store would store the record twice.
 */
export async function whileBusy(busy: Ref<boolean>, run: () => Promise<boolean>): Promise<boolean> {
  if (busy.value) return false
  busy.value = true
  try {
    return await run()
  } finally {
    busy.value = false
  }
}
