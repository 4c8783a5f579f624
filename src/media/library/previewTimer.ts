import { boundChannel, type BoundChannel } from '@/core/channel'
import type { AppStore } from '@/core/store'
import { isSound } from '../media'
import type { Media } from '@/core/api'

/**
 * The library's one preview stop timer. A video or sound stops itself on the TV after its
 * length; pictures and texts stay until the shell's "Stop preview". `bind` gives the channel of
 * the player a preview starts on.
 */
export function createPreview(store: AppStore, lic: () => string, bind: () => BoundChannel = boundChannel) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function start(media: Media): void {
    cancel()
    // the stop goes where the start went, whatever player the remote is on by then
    const channel = bind()
    const room = lic()
    store.mutate('previewing', Number(media.id))
    channel.send('startPreview', { lic: room, media })
    if (!isSound(media)) return
    const ms = Math.max(0, Number(media.duration) || 0) * 1000
    timer = setTimeout(() => {
      timer = undefined
      // gone over to another player: the switch stopped this preview, and what previews now is not ours
      if (!channel.current()) return
      store.mutate('previewing', null)
      channel.send('stopPreview', room)
    }, ms)
  }

  return { start, cancel }
}
