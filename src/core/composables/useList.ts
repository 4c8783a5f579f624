import { ref, shallowRef, type Ref } from 'vue'
import { asDeviceError } from '../device'
import { showFailure, type FailureShow } from '../notify'
import type { ReloadEvent } from '@protocol/events'
import { useFollowList } from './useFollow'

export interface ListOptions {
  /** How a failed load is shown; null stays silent (the list keeps its last content). */
  onError?: FailureShow
  /** Rows that an editor changes in place, so that the row shows the change at once. */
  deep?: boolean
  /** The event by which another phone tells that it changed this list: it is then read again. */
  follow?: ReloadEvent
}

/** A list read from the player, read again after every change. */
export function useList<T>(load: () => Promise<T[]>, options: ListOptions = {}) {
  const items = (options.deep ? ref<T[]>([]) : shallowRef<T[]>([])) as Ref<T[]>
  const loading = ref(false)
  const loaded = ref(false)
  /** The last read failed: what was listed stays, and the screen can offer to read again. */
  const failed = ref(false)
  // Reads may overlap (a change of this phone's and another phone's at once): only the answer of
  // the last one asked is shown, whichever arrives last, and an earlier one ends with it.
  let asked = 0
  let latest: Promise<boolean> = Promise.resolve(true)

  function reload(): Promise<boolean> {
    latest = read(++asked)
    return latest
  }

  async function read(mine: number): Promise<boolean> {
    loading.value = true
    try {
      const answer = await load()
      if (mine !== asked) return latest
      items.value = Array.isArray(answer) ? answer : []
      loaded.value = true
      failed.value = false
      return true
    } catch (e) {
      if (mine !== asked) return latest
      failed.value = true
      showFailure(asDeviceError(e), options.onError, {})
      return false
    } finally {
      if (mine === asked) loading.value = false
    }
  }

  // only a list the screen has asked for
  if (options.follow) useFollowList(options.follow, reload, () => asked > 0)

  return { items, loading, loaded, failed, reload }
}
