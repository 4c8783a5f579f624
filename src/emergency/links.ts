// One known player as the sender uses it: reached with its remembered password, its own client
// and a channel into its room.
import { playerPassword, useSiteStore } from '@/site/players'
import { REACHED_DEFAULTS, reachPlayer, type ReachedPlayer } from '@/site/reach'
import { asDeviceError, createDevice, type DeviceError } from '@/core/device'
import { apiFor } from '@/core/api'
import { send } from '@/core/channel'
import { useAppStore } from '@/core/store'
import { PICTURE_H, PICTURE_W } from './layout'
import type { AlertMedia, Link } from './sender'

/** The watch's question: a player silent this long counts as away. */
const CHECK_TIMEOUT = 3000

const NOT_KNOWN: DeviceError = { status: 404, error: 'No result found', description: '' }

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject({ status: null, error: 'Network error', description: '' } satisfies DeviceError), ms)
    promise.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e) => (clearTimeout(timer), reject(e)),
    )
  })
}

/** What a link needs of a reached player: the one signed in to now has no channel of its own. */
type Reached = Pick<ReachedPlayer, 'api' | 'setting' | 'user' | 'send'> & { close(): unknown }

export function linkOf(reached: Reached): Link {
  const room = String(reached.setting.license ?? '')
  return {
    async upload(picture, title) {
      const fields = { userId: reached.user.id, title, format: 'image', dimension: `${PICTURE_W},${PICTURE_H}` }
      // no time-out of its own: the client gives up an upload once it stops moving, never one on a slow link
      const media = await reached.api.medias.upload(fields, { blob: picture, name: 'emergency.png' })
      return media as AlertMedia
    },
    preview: (media) => reached.send('startPreview', { lic: room, media }),
    stop: () => reached.send('stopPreview', room),
    async remove(id) {
      await reached.api.medias.remove(id)
    },
    async check() {
      try {
        await within(reached.api.hardwares.datetime(), CHECK_TIMEOUT)
        return 'ok'
      } catch (e) {
        const { status } = asDeviceError(e)
        // a player that restarted has forgotten every session, and the preview with them
        return status === null ? 'away' : status === 401 ? 'restarted' : 'ok'
      }
    },
    close: () => void reached.close(),
  }
}

/**
 * The player the phone is signed in to, when it keeps no password for it: through this session, on
 * a client of its own (a refusal there must not end the session mid-emergency) that waits as one
 * for a reached player does, and the phone's channel, which is in that player's room.
 */
function currentLink(): Link {
  const app = useAppStore()
  const client = createDevice(REACHED_DEFAULTS)
  client.setBaseUrl(app.apiUrl)
  client.setSessionHeaders(app.user.token)
  return linkOf({ api: apiFor(client), setting: app.setting, user: app.user, send, close: () => undefined })
}

/** Reaches a known player by its code; fails as the device client does. */
export async function reachLink(code: string): Promise<Link> {
  const site = useSiteStore()
  const player = site.find(code)
  if (!player) throw NOT_KNOWN
  const app = useAppStore()
  if (app.signedIn && code === site.currentCode && (await playerPassword(code)) === null) return currentLink()
  return linkOf(await reachPlayer(player))
}
