import { ref, shallowRef, type Ref } from 'vue'
import { asDeviceError } from '../device'
import { showFailure, type FailureShow } from '../notify'

export interface ListOptions {
  /** How a failed load is shown; null stays silent (the list keeps its last content). */
  onError?: FailureShow
  /** Rows that an editor changes in place, so that the row shows the change at once. */
  deep?: boolean
}

/** A list read from the player, read again after every change. */
export function useList<T>(load: () => Promise<T[]>, options: ListOptions = {}) {
  const items = (options.deep ? ref<T[]>([]) : shallowRef<T[]>([])) as Ref<T[]>
  const loading = ref(false)
  const loaded = ref(false)
  /** The last read failed: what was listed stays, and the screen can offer to read again. */
  const failed = ref(false)

  async function reload(): Promise<boolean> {
    loading.value = true
    try {
      const answer = await load()
      items.value = Array.isArray(answer) ? answer : []
      loaded.value = true
      failed.value = false
      return true
    } catch (e) {
      failed.value = true
      showFailure(asDeviceError(e), options.onError, {})
      return false
    } finally {
      loading.value = false
    }
  }

  return { items, loading, loaded, failed, reload }
}
