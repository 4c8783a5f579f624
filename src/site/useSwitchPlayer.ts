import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useAppStore } from '@/core/store'
import { notifyError } from '@/core/notify'
import { useSiteStore, type KnownPlayer } from './players'
import type { ReachError } from './reach'
import { switchTo } from './switch'

/**
 * Opening another known player: its dashboard once signed in there; a password that is not kept,
 * or no longer right, is asked once (`asking`, with the refusal). `silent` hears of a player that
 * did not answer.
 */
export function useSwitchPlayer(silent: (player: KnownPlayer) => void = () => undefined) {
  const store = useAppStore()
  const site = useSiteStore()
  const router = useRouter()
  const switching = ref<string | null>(null)
  const asking = ref<KnownPlayer | null>(null)
  const refusal = ref('')

  async function open(player: KnownPlayer, password?: string): Promise<void> {
    if (switching.value) return
    if (player.code === site.currentCode) {
      await router.push({ name: 'Dashboard' })
      return
    }
    switching.value = player.code
    try {
      await switchTo(store, site, player.code, password)
      asking.value = null
      await router.push({ name: 'Dashboard' })
    } catch (e) {
      const err = e as ReachError
      if (err.status === null) {
        asking.value = null
        silent(player)
        notifyError({ ...err, error: 'Not answering' })
      } else if (err.passwordNeeded || err.status === 401) {
        refusal.value = err.passwordNeeded ? '' : err.error
        asking.value = player
      } else {
        asking.value = null
        notifyError(err)
      }
    } finally {
      switching.value = null
    }
  }

  /** The password dialog's props, bound whole with `v-bind`; its close is `dismiss`. */
  const passwordDialog = computed(() => ({
    modelValue: asking.value !== null,
    name: asking.value?.name ?? '',
    refusal: refusal.value,
    busy: switching.value !== null,
  }))
  const dismiss = () => void (asking.value = null)

  return { switching, asking, refusal, open, passwordDialog, dismiss }
}
