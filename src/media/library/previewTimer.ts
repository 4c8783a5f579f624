import { send as channelSend, type ChannelEvents } from '@/core/channel'
import type { AppStore } from '@/core/store'
import { isSound } from '../media'
import type { Media } from '@/core/api'

type Send = <E extends 'startPreview' | 'stopPreview'>(name: E, payload: ChannelEvents[E]) => void

/**
 * The library's one preview stop timer. A video or sound stops itself on the TV after its
 * length; pictures and texts stay until the shell's "Stop preview".
 */
export function createPreview(store: AppStore, lic: () => string, send: Send = channelSend) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function start(media: Media): void {
    cancel()
    store.mutate('previewing', Number(media.id))
    send('startPreview', { lic: lic(), media })
    if (!isSound(media)) return
    const ms = Math.max(0, Number(media.duration) || 0) * 1000
    timer = setTimeout(() => {
      timer = undefined
      store.mutate('previewing', null)
      send('stopPreview', lic())
    }, ms)
  }

  return { start, cancel }
}
