/*
 * Checks when an upload of the emergency picture over a slow network goes on and when it is given
 * up, for both ways `reachLink` can build a link. The player lookup, the sockets and the axios
 * adapter are replaced, while the link and client code above them runs for real. Each test starts
 * an upload through `uploading`, gets back its outcome so far and a handle on the pending request,
 * then moves a fake clock and reports progress by hand. The adapter and the tests meet in
 * `uploads` and `uploadStarted`, module state that makes the tests run in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, AxiosProgressEvent, AxiosStatic, InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import type { Setting } from '@/core/setting'
import { letSessionsGo, REACHED_DEFAULTS } from '@/site/reach'
import type { KnownPlayer } from '@/site/players'
import { reachLink } from './links'
import type { Link } from './sender'

// Two players on a slow link: the one the phone is signed in to (no password kept) and another.
const PLAYERS: KnownPlayer[] = [
  { code: 'LIC-HERE', name: 'Lobby', host: 'lobby.test', port: 3000, lastSeen: 0 },
  { code: 'LIC-AWAY', name: 'Hall', host: 'hall.test', port: 3000, lastSeen: 0 },
]
vi.mock('@/site/players', () => ({
  useSiteStore: () => ({ currentCode: 'LIC-HERE', find: (code: string) => PLAYERS.find((p) => p.code === code) ?? null }),
  // The password decides the path in `reachLink`: null for the current LIC-HERE gives a link on
  // the phone's own session, while 'pw' for LIC-AWAY makes it log in through `reachPlayer`.
  playerPassword: async (code: string) => (code === 'LIC-AWAY' ? 'pw' : null),
}))
vi.mock('socket.io-client', () => ({
  io: () => ({ emit: () => undefined, on: () => undefined, off: () => undefined, disconnect: () => undefined, connected: true, active: false }),
}))

/** An upload the link made, moved on or answered by the test. */
interface Upload {
  progress(): void
  answer(): void
}
const uploads: Upload[] = []
let uploadStarted: (() => void) | null = null

// The HTTP library as the client sees it, over a link whose pace the test sets.
const slowLink: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise((resolve, reject) => {
    const answer = (status: number, body: unknown) => resolve({ data: JSON.stringify(body), status, statusText: '', headers: {}, config })
    if (config.url?.endsWith('/users/login')) return answer(200, { id: 1, user: 'admin', token: 'tok-away' })
    if (config.url?.endsWith('/settings/user/1')) return answer(200, { id: 1, license: 'LIC-AWAY', identity: { name: 'Hall' } })
    if (!config.url?.endsWith('/medias')) return answer(404, { error: 'Not found' })
    let loaded = 0
    const total = 10
    // Returns a handler rather than rejecting at once; `isAxiosError` and the code make the error
    // look like axios's own. Once the promise has settled, a late abort or time-out changes
    // nothing.
    const failed = (code: string) => () => reject(Object.assign(new Error(code), { isAxiosError: true, code }))
    config.signal?.addEventListener?.('abort', failed('ERR_CANCELED'))
    // a request's own time-out counts its whole length, as the browser's does
    if (config.timeout) setTimeout(failed('ECONNABORTED'), config.timeout)
    uploads.push({
      progress: () => config.onUploadProgress?.({ loaded: ++loaded, total, bytes: 1, lengthComputable: true } as AxiosProgressEvent),
      answer: () => answer(201, { id: 42, title: 'Fire', format: 'image' }),
    })
    uploadStarted?.()
  })
vi.mock('axios', async (importOriginal) => {
  const real = (await importOriginal<{ default: AxiosStatic }>()).default
  // `slowLink` is read only when `create` is called, because vi.mock is hoisted above the constant
  // and its factory may run before that is set.
  return { default: { create: () => real.create({ adapter: slowLink }) } }
})

beforeEach(() => {
  setActivePinia(createPinia())
  const app = useAppStore()
  app.mutate('apiUrl', 'http://lobby.test:3000')
  app.mutate('user', { id: 1, user: 'admin', token: 'tok-here' })
  app.mutate('setting', { id: 1, license: 'LIC-HERE' } as Setting)
})

afterEach(() => {
  vi.useRealTimers()
  uploads.length = 0
  letSessionsGo()
})

/** Sends the picture through the link to `code`; the clock is the test's from then on. */
async function uploading(code: string) {
  const link: Link = await reachLink(code)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Set before the upload begins, so the adapter finds the callback. It pushes the handle first
  // and calls back second, which is why `uploads.at(-1)` exists after the wait.
  const started = new Promise<void>((resolve) => (uploadStarted = resolve))
  const state: { settled: boolean; media?: unknown; error?: unknown } = { settled: false }
  link.upload(new Blob([new Uint8Array(10)]), 'Fire').then(
    (media) => Object.assign(state, { settled: true, media }),
    (error) => Object.assign(state, { settled: true, error }),
  )
  await started
  return { state, upload: uploads.at(-1)! }
}

const STEP = 5000
describe.each([
  ['the player signed in to', 'LIC-HERE'],
  ['another known player', 'LIC-AWAY'],
])('the emergency picture sent to %s over a slow link', (_name, code) => {
  it('goes on as long as it keeps moving, well past a quarter of a minute in all', async () => {
    const { state, upload } = await uploading(code)
    // Twelve rounds of 5 s make 60 s in all, yet no gap between two progress events exceeds 5 s,
    // so only a limit on the whole length could end this upload.
    for (let at = STEP; at <= 60_000; at += STEP) {
      await vi.advanceTimersByTimeAsync(STEP)
      upload.progress()
    }
    expect(state).toEqual({ settled: false })
    upload.answer()
    await vi.waitFor(() => expect(state.media).toMatchObject({ id: 42 }))
  })

  it('is given up as not answering once it has stood still for the idle time', async () => {
    const { state, upload } = await uploading(code)
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(STEP)
      upload.progress()
    }
    // still, from the tenth second on
    await vi.advanceTimersByTimeAsync(REACHED_DEFAULTS.uploadIdle - 1)
    // Progress came at 5 s and 10 s, so the idle time counts from the tenth second: one
    // millisecond short of it the upload is still pending, and the next one ends it.
    expect(state).toEqual({ settled: false })
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(state.error).toMatchObject({ status: null, error: 'Network error' }))
  })
})
