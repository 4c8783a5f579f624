// One known player as the sender uses it: reached with its remembered password, its own client
// and a channel into its room.
import { useSiteStore } from '@/site/players'
import { reachPlayer, type ReachedPlayer } from '@/site/reach'
import { asDeviceError, type DeviceError } from '@/core/device'
import { PICTURE_H, PICTURE_W } from './layout'
import type { AlertMedia, Link } from './sender'

/** An upload of the picture (about 100 kB) that takes longer than this is a player not answering. */
const UPLOAD_TIMEOUT = 15_000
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

export function linkOf(reached: ReachedPlayer): Link {
  const room = String(reached.setting.license ?? '')
  return {
    async upload(picture, title) {
      const fields = { userId: reached.user.id, title, format: 'image', dimension: `${PICTURE_W},${PICTURE_H}` }
      const media = await reached.api.medias.upload(fields, { blob: picture, name: 'emergency.png' }, { timeout: UPLOAD_TIMEOUT })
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

/** Reaches a known player by its code; fails as the device client does. */
export async function reachLink(code: string): Promise<Link> {
  const player = useSiteStore().find(code)
  if (!player) throw NOT_KNOWN
  return linkOf(await reachPlayer(player))
}
