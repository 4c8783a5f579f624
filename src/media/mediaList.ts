import { markRaw, onMounted } from 'vue'
import { medias } from '@/core/api'
import { asDeviceError } from '@/core/device'
import { notifyError } from '@/core/notify'
import type { AppStore } from '@/core/store'
import type { Media } from '@/core/api'

/** `GET /medias` into the store; the failure goes to the caller, which decides how loud it is. */
export async function reloadMedias(store: AppStore): Promise<Media[]> {
  const list = await medias.list()
  const answer = Array.isArray(list) ? list : []
  // Held as it came: the list is only ever replaced whole, and ten thousand media made reactive
  // one by one would cost every screen that filters them.
  store.mutate('medias', markRaw(answer))
  return answer
}

/**
 * The media list of a screen that shows or offers media, read as it opens rather than by the
 * dashboard: the player answers "unchanged" for a list the remote already holds. A failure says
 * "Failed to retrieve media", unless the screen carries on quietly with the list it has.
 */
export function useMediaList(store: AppStore, how: { quiet?: boolean } = {}): void {
  onMounted(() => {
    reloadMedias(store).catch((e) => {
      if (!how.quiet) notifyError(asDeviceError(e), { title: 'Failed to retrieve media' })
    })
  })
}
