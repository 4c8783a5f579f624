import { computed, type Ref } from 'vue'
import { medias, slides as slidesApi } from '@/core/api'
import type { Slide } from '@/core/api/slides'
import { send } from '@/core/channel'
import { useConfirmDelete, useList, useReorder, asDeviceError } from '@/core/composables'
import { notifyError, notifyWarning } from '@/core/notify'
import { useAppStore } from '@/core/store'
import { isListedSlide, slideDurationProblem } from './slideRules'

/** The slideshow's list with its store, reorder and delete, each followed by `reloadSlides`. */
export function useSlides(editing: Ref<Slide | null>, closeEditor: () => void) {
  const store = useAppStore()
  const list = useList<Slide>(() => slidesApi.list(), { deep: true, onError: { withBody: true } })
  const listed = computed(() => list.items.value.filter(isListedSlide))
  const announce = () => send('reloadSlides', store.license)

  async function reloadMedias(): Promise<void> {
    try {
      store.mutate('medias', await medias.list())
    } catch (e) {
      notifyError(asDeviceError(e))
    }
  }

  const reorder = useReorder(list.items, {
    arrange: (push, pull) => slidesApi.arrange(push, pull),
    rows: () => listed.value,
    done: async () => {
      await list.reload()
      announce()
    },
  })

  const deletion = useConfirmDelete<Slide>({
    remove: (s) => slidesApi.remove(s.id as number),
    done: async () => {
      editing.value = null
      await list.reload()
      announce()
    },
  })

  /** The editor's `saveSlide`: the duration checks, then POST or PATCH. */
  async function storeSlide(record: Slide): Promise<boolean> {
    const problem = slideDurationProblem(record)
    if (problem) {
      notifyWarning(problem)
      return false
    }
    try {
      await slidesApi.save(record)
    } catch (e) {
      notifyError(asDeviceError(e), { withBody: true })
      return false
    }
    closeEditor()
    await list.reload()
    await reloadMedias()
    announce()
    return true
  }

  return { list, listed, reorder, deletion, storeSlide }
}
