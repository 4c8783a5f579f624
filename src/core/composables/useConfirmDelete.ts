import { ref, shallowRef } from 'vue'
import { showFailure, type FailureShow } from '../notify'
import { asDeviceError } from '../device'

export interface ConfirmDeleteOptions<T> {
  remove: (record: T) => Promise<unknown>
  /** After a successful delete: reload, send the event, toast. */
  done: (record: T) => unknown
  onError?: FailureShow
}

/** Delete with a question first: ask() remembers the record, confirm() deletes it, cancel() forgets it. */
export function useConfirmDelete<T>(options: ConfirmDeleteOptions<T>) {
  const asking = ref(false)
  const pending = shallowRef<T | null>(null)
  const busy = ref(false)

  function ask(record: T): void {
    pending.value = record
    asking.value = true
  }

  function cancel(): void {
    asking.value = false
    pending.value = null
  }

  async function confirm(): Promise<boolean> {
    const record = pending.value
    if (record === null) return false
    busy.value = true
    try {
      await options.remove(record)
      cancel()
      await options.done(record)
      return true
    } catch (e) {
      // The question stays open so that the user can try again or say no.
      showFailure(asDeviceError(e), options.onError, { withBody: true })
      return false
    } finally {
      busy.value = false
    }
  }

  return { asking, pending, busy, ask, cancel, confirm }
}
