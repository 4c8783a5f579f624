import type { Router } from 'vue-router'
import type { AppStore } from '@/core/store'
import { onSessionRefused } from '@/core/device'
import { notifyPlayerAlert } from '@/core/notify'
import { signOut } from '@/app/shell/commands'

/**
 * A signed-in request that the player refuses for its session ends the session: the store's
 * user goes and the login screen opens (offering the remembered password) with the login's
 * refusal toast. The player forgets its sessions when it restarts.
 */
export function endSessionOnRefusal(store: AppStore, router: Router): void {
  onSessionRefused((e) => {
    // the other refusals of the same moment find the session already ended
    if (!store.signedIn) return
    void signOut(store, { restart: false, leave: () => router.replace({ name: 'Login' }) })
    // the login's refusal toast; the screen that asked stays silent about it
    notifyPlayerAlert(e.error, { timeout: 2000 })
  })
}
