import { medias } from '@/core/api'
import type { AppStore } from '@/core/store'
import type { Media } from '@/core/api'

/** `GET /medias` into the store; the failure goes to the caller, which decides how loud it is. */
export async function reloadMedias(store: AppStore): Promise<Media[]> {
  const list = await medias.list()
  const answer = Array.isArray(list) ? list : []
  store.mutate('medias', answer)
  return answer
}
