/*
 * Runs the sign-in, the channel watcher and the reading of the remembered password against
 * recorders in place of the network, channel, storage and notifications. Each replacement appends
 * a line of text to one shared array, so a test compares whole sequences of steps and not only
 * single calls. The store is a real one, made anew for each test, while the recorders and the
 * module under test are loaded once and shared. Fake timers fix the clock and let the tests flush
 * pending promises by advancing zero milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Ref } from 'vue'
import type * as Dates from '@/core/dates'
import { useAppStore, type AppStore } from '@/core/store'

// Everything the sign-in touches is replaced by a recorder, so the order of the steps shows.
const calls: string[] = []
/**
 * Arguments are written as JSON, so `record('send')('join', 'LIC-1')` leaves `send "join"
 * "LIC-1"`. The function returns the new array length, not a promise, so anything the code chains
 * on needs an async wrapper.
 */
const record = (name: string) => (...args: unknown[]) => calls.push(`${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`.trim())

/**
 * Holds the answers the tests choose, and in `dismiss` the close handler of the last error shown.
 * It is hoisted so that the mock factories can reach it.
 */
const api = vi.hoisted(() => ({
  login: vi.fn(),
  version: vi.fn(),
  ofUser: vi.fn(),
  deviceInfo: vi.fn(),
  dismiss: null as null | (() => void),
}))

// Each entry logs first and then asks the stub for its answer, so a request that is set to fail
// still leaves its line in the sequence.
vi.mock('@/core/api', () => ({
  users: { login: (p: string) => (calls.push(`login ${JSON.stringify(p)}`), api.login(p)) },
  settings: {
    version: () => (calls.push('version'), api.version()),
    ofUser: (id: number) => (calls.push(`settings ${id}`), api.ofUser(id)),
  },
  hardwares: { deviceInfo: () => (calls.push('device-info'), api.deviceInfo()) },
}))
/**
 * Filled by the factory below, because the hoisted block runs before vue is imported. It has to be
 * a real ref: `watchChannel` watches it, and a plain object would never trigger the watcher.
 */
const channel = vi.hoisted(() => ({ status: null as unknown as Ref<string> }))
vi.mock('@/core/channel', async () => {
  const { ref } = await import('vue')
  channel.status = ref('connecting')
  return { send: record('send'), channelSession: record('channelSession'), channelStatus: channel.status }
})
vi.mock('@/core/device', () => ({ setSessionHeaders: record('headers') }))
// The write is async because `signIn` calls `.catch` on its result. The line is still logged at
// once, since an async function runs synchronously up to its first await.
vi.mock('@/core/storage', () => ({
  writeSecure: vi.fn(async (...args: unknown[]) => void record('writeSecure')(...args)),
  readSecure: vi.fn(async () => null),
  readPlain: vi.fn(() => null),
  writePlain: record('writePlain'),
}))
vi.mock('@/core/notify', () => ({
  notifyWarning: record('warning'),
  // The timeout is added only when one is given: a refused login reads `error Unauthorized 2000`,
  // a failed settings request just `error Setting not found`. Keeping `onDismiss` lets a test
  // close the alert itself.
  notifyError: (err: { error: string }, options: { timeout?: number; onDismiss?: () => void } = {}) => {
    calls.push(`error ${err.error}${options.timeout ? ` ${options.timeout}` : ''}`)
    api.dismiss = options.onDismiss ?? null
  },
}))
vi.mock('@/site/signedIn', () => ({
  rememberSignedIn: vi.fn(async (_base: string, setting: { license: string }, _info: unknown, password: string, save: boolean) =>
    void calls.push(`remember ${setting.license} ${JSON.stringify(password)} ${save}`),
  ),
}))
// Only the locale setter is replaced; the rest of the date module stays real.
vi.mock('@/core/dates', async (original) => ({
  ...(await original<typeof Dates>()),
  setDateLocale: record('dateLocale'),
}))

/**
 * Loaded dynamically at this point because the factories use `record` directly. A static import
 * would run them before that constant is initialised and throw.
 */
const { signIn, watchChannel, rememberedPassword } = await import('./session')
const storage = await import('@/core/storage')

let store: AppStore
const navigate = () => calls.push('open dashboard')
const user = { id: 4, user: 'admin', token: 'tok-9' }
const setting = { id: 2, license: 'LIC-1', identity: { name: 'A|B', locale: 'ms' } }

beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  // Emptied in place: the recorders hold this very array, so assigning a new one is not possible
  // here. The default answers below also undo any rejection a previous test has set.
  calls.length = 0
  api.login.mockResolvedValue(user)
  api.version.mockResolvedValue('2.0.3')
  api.ofUser.mockResolvedValue(setting)
  api.deviceInfo.mockResolvedValue({ platform: 'raspi', temperature: '40', freeSpace: '1G' })
  channel.status.value = 'connecting'
  // Months count from zero, so this is 6 May 2024, 07:08:09 in the zone of the machine running the
  // tests.
  vi.useFakeTimers({ now: new Date(2024, 4, 6, 7, 8, 9) })
})
afterEach(() => vi.useRealTimers())

describe('signIn', () => {
  it('runs the steps in order on a raspi player', async () => {
    // The platform is set by hand because no `watchChannel` runs here, so no device information is
    // on its way to wait for.
    store.mutate('deviceInfo', { platform: 'raspi', temperature: '', freeSpace: '' })
    await expect(signIn(store, 'secret', true, navigate)).resolves.toBe('signed-in')
    // The token write stands before the version request although `signIn` awaits it only after the
    // dashboard opens; the log shows when a step starts, not when it ends. The setting has no
    // timezone, so the clock text is the local time.
    expect(calls).toEqual([
      'writeSecure "rp" "{\\"status\\":\\"1\\",\\"value\\":\\"secret\\"}"',
      'login "secret"',
      'headers "tok-9"',
      'channelSession "tok-9"',
      `writeSecure "token" ${JSON.stringify(JSON.stringify(user))}`,
      'version',
      'settings 4',
      'send "join" "LIC-1"',
      'dateLocale "ms"',
      'send "syncDatetime" "2024-05-06 07:08:09"',
      'remember LIC-1 "secret" true',
      'open dashboard',
    ])
    expect(store.user).toEqual(user)
    expect(store.setting).toEqual(setting)
    // `signIn` writes only the `server` field; `frontend` keeps the value the store began with.
    expect(store.version).toEqual({ server: '2.0.3', frontend: '1.4.1' })
  })

  it.each([
    ['Asia/Jakarta', '2024-05-06 07:08:09'],
    ['America/New_York', '2024-05-05 20:08:09'],
  ])('sets the clock on the wall time of the player zone %s', async (timezone, text) => {
    // A fixed UTC instant, so the result does not depend on the test machine's zone. 00:08:09 UTC
    // is 07:08:09 in Jakarta (UTC+7) and 20:08:09 of the day before in New York, which is at UTC-4
    // in May.
    vi.setSystemTime(new Date(Date.UTC(2024, 4, 6, 0, 8, 9)))
    api.ofUser.mockResolvedValue({ ...setting, identity: { ...setting.identity, timezone } })
    store.mutate('deviceInfo', { platform: 'raspi', temperature: '', freeSpace: '' })
    await signIn(store, 'secret', false, navigate)
    expect(calls.filter((c) => c.includes('syncDatetime'))).toEqual([`send "syncDatetime" "${text}"`])
  })

  it.each(['rpi', '', 'linux'])('sets no clock on platform %j', async (platform) => {
    store.mutate('deviceInfo', { platform, temperature: '', freeSpace: '' })
    await signIn(store, 'secret', false, navigate)
    expect(calls.filter((c) => c.includes('syncDatetime'))).toEqual([])
    expect(calls.at(-1)).toBe('open dashboard')
  })

  it.each([
    { password: '', sent: false },
    { password: null, sent: false },
    { password: undefined, sent: false },
    { password: '   ', sent: true },
  ])('password $password: sent $sent', async ({ password, sent }) => {
    await signIn(store, password, true, navigate)
    expect(calls.some((c) => c.startsWith('login'))).toBe(sent)
    // An empty password returns before the `rp` record is written, so what was remembered earlier
    // survives. Three spaces are a non-empty string and go to the player as typed.
    if (!sent) expect(calls).toEqual(['warning "Password cannot be empty"'])
  })

  it('forgets the remembered password on a refused attempt without "Save password"', async () => {
    api.login.mockRejectedValue({ status: 401, error: 'Unauthorized', description: '' })
    await expect(signIn(store, 'wrong', false, navigate)).resolves.toBe('refused')
    // The record is overwritten before the login is tried, so the old password is gone even though
    // the attempt fails. Nothing follows the refusal: no headers, token or settings request.
    expect(calls).toEqual(['writeSecure "rp" "{\\"status\\":\\"0\\",\\"value\\":null}"', 'login "wrong"', 'error Unauthorized 2000'])
    expect(store.signedIn).toBe(false)
  })

  it('goes on when the version request fails', async () => {
    api.version.mockRejectedValue({ status: 500, error: 'Version unknown', description: '' })
    await signIn(store, 'secret', false, navigate)
    await vi.advanceTimersByTimeAsync(0)
    // the failure shows whenever it arrives; the login does not wait for it
    expect(calls).toEqual(expect.arrayContaining(['error Version unknown', 'send "join" "LIC-1"', 'open dashboard']))
  })

  it('opens the dashboard with the placeholder once the settings alert is closed', async () => {
    api.ofUser.mockRejectedValue({ status: 500, error: 'Setting not found', description: '' })
    store.mutate('deviceInfo', { platform: 'raspi', temperature: '', freeSpace: '' })
    // Not awaited here: `signIn` stays pending until the alert is closed, so awaiting it at once
    // would hang the test.
    const done = signIn(store, 'secret', false, navigate)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.at(-1)).toBe('error Setting not found')
    api.dismiss?.()
    await done
    expect(calls.at(-1)).toBe('open dashboard')
    // `join` and the clock come after the settings answer in the same try block, so a failure
    // skips them. The store then still has its initial layout, checked below.
    expect(calls.some((c) => c.includes('join') || c.includes('syncDatetime'))).toBe(false)
    expect(store.setting.layout.main).toBe('0,0')
  })
})

describe('watchChannel', () => {
  it('reads the device information once, when the channel first connects, without polling', async () => {
    watchChannel(store)
    await vi.advanceTimersByTimeAsync(600)
    expect(calls).toEqual([])
    // No pending timer means the watcher waits for a change of the ref and does not poll.
    expect(vi.getTimerCount()).toBe(0)
    channel.status.value = 'connected'
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['device-info'])
    expect(store.deviceInfo.platform).toBe('raspi')
    // a lost and regained channel does not read it again
    channel.status.value = 'disconnected'
    await vi.advanceTimersByTimeAsync(0)
    channel.status.value = 'connected'
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['device-info'])
  })

  it('reads it at once when the channel is already connected', async () => {
    channel.status.value = 'connected'
    // The watcher runs immediately, before `watch` has returned its stop function; this case would
    // throw if the code called that function directly.
    watchChannel(store)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['device-info'])
  })

  it('a sign-in while the device information is on its way waits for it and sets the raspi clock', async () => {
    let answer: (info: unknown) => void = () => undefined
    // Keeps the request open until the test calls `answer`, which stands for a user who signs in
    // faster than the player replies.
    api.deviceInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    channel.status.value = 'connected'
    watchChannel(store)
    const done = signIn(store, 'secret', false, navigate)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toContain('send "join" "LIC-1"')
    // The sign-in has got as far as `join` and now waits for the device information. Without that
    // wait the platform would still be empty and the clock would be skipped.
    expect(calls).not.toContain('open dashboard')
    answer({ platform: 'raspi', temperature: '', freeSpace: '' })
    await done
    expect(calls.slice(-3)).toEqual(['send "syncDatetime" "2024-05-06 07:08:09"', 'remember LIC-1 "secret" false', 'open dashboard'])
  })

  it('ignores a failed device-information request', async () => {
    channel.status.value = 'connected'
    api.deviceInfo.mockRejectedValue({ status: null, error: 'Network error', description: '' })
    watchChannel(store)
    await vi.advanceTimersByTimeAsync(400)
    // The failure is swallowed: the platform stays empty, no error is shown and no second request
    // is made.
    expect(store.deviceInfo.platform).toBe('')
    expect(calls).toEqual(['device-info'])
  })
})

describe('rememberedPassword', () => {
  it.each([
    { raw: JSON.stringify({ status: '1', value: 'pw' }), expected: { password: 'pw', save: true } },
    { raw: JSON.stringify({ status: '0', value: null }), expected: { password: '', save: false } },
    { raw: 'not json', expected: { password: '', save: false } },
    { raw: null, expected: { password: '', save: false } },
  ])('$raw', async ({ raw, expected }) => {
    // Applies to one read only, after which the default answer of null returns.
    vi.mocked(storage.readSecure).mockResolvedValueOnce(raw)
    await expect(rememberedPassword()).resolves.toEqual(expected)
  })
})
