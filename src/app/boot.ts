import type { AppStore } from '@/core/store'
import { discover } from '@/core/discovery'
import { setBaseUrl } from '@/core/device'
import { openChannel } from '@/core/channel'

/** Discovery runs once per run, in the background; its result goes into the store. */
export async function findPlayer(
  store: AppStore,
  find: () => Promise<string | null> = () => discover(),
  // The channel's library is not needed for the first screen: it loads once that screen is ready.
  firstScreen: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  const base = await find()
  if (!base) {
    store.mutate('noServer', true)
    return
  }
  store.mutate('apiUrl', base)
  setBaseUrl(base)
  await firstScreen.catch(() => undefined)
  void openChannel(base)
}

/** A restart from scratch: a full reload makes a new store, discovery and channel. */
export function restartRemote(): void {
  window.location.hash = '#/login'
  window.location.reload()
}
