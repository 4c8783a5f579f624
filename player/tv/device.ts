// What the remote's commands do to the picture: preview, refresh, restart, shutdown, and the reloads.

import { reactive } from 'vue'
import type { Medium } from './records'
import { load, RELOADS } from './state'
import { EVENT, isChannelEvent, type ChannelEvents } from '@protocol/events'

/** How long a restart leaves the picture blank. */
export const RESTART_MS = 4000

export const device = reactive({
  preview: null as Medium | null,
  power: 'on' as 'on' | 'restarting' | 'off',
  /** In the player's room on the event channel. */
  listening: false,
})

const reloadPage = () => location.reload()

export function handle(name: string, payload: unknown): void {
  // switched off, the device hears nothing until it starts again; only this page's reload
  // ("Refresh" on the remote) stands for the power button here
  if (device.power === 'off' && name === EVENT.refresh) return reloadPage()
  if (device.power !== 'on' || !isChannelEvent(name)) return
  switch (name) {
    case EVENT.startPreview: {
      const media = (payload as Partial<ChannelEvents<Medium>['startPreview']> | null)?.media
      device.preview = media && typeof media === 'object' ? media : null
      return
    }
    case EVENT.stopPreview:
      device.preview = null
      return
    case EVENT.refresh:
      reloadPage()
      return
    case EVENT.restart:
      device.power = 'restarting'
      device.preview = null
      setTimeout(reloadPage, RESTART_MS)
      return
    case EVENT.shutdown:
      device.power = 'off'
      device.preview = null
      return
  }
  const parts = RELOADS[name]
  if (parts) void load(...parts)
}

/** The channel came back: after a shutdown that is the player starting again; else read what may have been missed. */
export function reconnected(): void {
  // the player hands over what it previews now as the page connects: one that restarted has none
  device.preview = null
  if (device.power === 'off') reloadPage()
  else if (device.power === 'on') void load(...new Set(Object.values(RELOADS).flat()))
}
