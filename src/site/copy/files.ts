// The players' static files as a copy reads them: a size from the headers, the file itself.
import type { StaticFiles } from './media'

/** A size check that hangs must not hold the whole copy. */
const SIZE_TIMEOUT_MS = 5000
/** A file fetched for an upload: a video over slow Wi-Fi takes its time. */
const FILE_TIMEOUT_MS = 120_000

export const staticFiles: StaticFiles = {
  async size(url) {
    const answer = await fetch(url, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(SIZE_TIMEOUT_MS) })
    if (!answer.ok) return null
    const length = Number(answer.headers.get('content-length'))
    return Number.isInteger(length) && length > 0 ? length : null
  },
  async fetch(url) {
    const answer = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(FILE_TIMEOUT_MS) })
    if (!answer.ok) throw new Error(`${answer.status}`)
    return answer.blob()
  },
}
