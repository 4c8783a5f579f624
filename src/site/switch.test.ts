/*
 * Drives `switchTo` with sign-in, client, channel and storage mocked, and checks the order of side
 * effects as well as the resulting stores. The recording mocks append to one shared list, so an
 * exact comparison catches a step that is missing, added or moved. `onLobby` first puts the remote
 * on one player with a preview running; the switch then either carries it over to the other or,
 * when sign-in fails, leaves list and store untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'

// What the switch touches, recorded in order: the remote's client, its channel, its storage.
const calls: string[] = []
/**
 * Gives entries such as `send "join" "LIC-AULA"`; `trim` removes the space left when there are no
 * arguments, as with `closeChannel`.
 */
const record = (name: string) => (...args: unknown[]) => void calls.push(`${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`.trim())
/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations. It writes nothing to
 * `calls`, so sign-in does not appear in the list.
 */
const signInAt = vi.hoisted(() => vi.fn())

vi.mock('./reach', () => ({ signInAt }))
vi.mock('@/core/channel', () => ({ send: record('send'), closeChannel: record('closeChannel'), openChannel: record('openChannel'), channelSession: record('channelSession') }))
vi.mock('@/core/device', () => ({ device: { setBaseUrl: record('setBaseUrl'), setSessionHeaders: record('setSessionHeaders') } }))
// `writeSecure` has to return a promise, as `switchTo` chains `catch` on it; the entry holds just
// the key, not the stored user.
vi.mock('@/core/storage', () => ({ writeSecure: async (key: string) => record('writeSecure')(key), readSecure: async () => null, readPlain: () => null, writePlain: () => undefined, removeSecure: async () => undefined }))
// A platform other than `raspi` keeps the device-info reply, which `switchTo` does not wait for,
// from adding a `syncDatetime` send.
vi.mock('@/core/api', () => ({ settings: { version: async () => '2.0' }, hardwares: { deviceInfo: async () => ({ platform: 'linux', temperature: '', freeSpace: '' }) } }))
vi.mock('@/core/dates', () => ({ setDateLocale: record('dateLocale') }))
vi.mock('@/app/login/session', () => ({ versionText: String }))

/**
 * Imported here, once `calls` and `record` exist, because the mock factories use them when the
 * modules first load.
 */
const { switchTo } = await import('./switch')
const { useSiteStore } = await import('./players')

const lobby = { code: 'LIC-LOBBY', name: 'Lobby', host: '127.0.0.11', port: 3000, lastSeen: 1 }
const aula = { code: 'LIC-AULA', name: 'Aula', host: '127.0.0.12', port: 3000, lastSeen: 1 }
const aulaSetting = { id: 1, license: 'LIC-AULA', identity: { name: 'Aula|SMA', locale: 'en' } }

async function onLobby() {
  setActivePinia(createPinia())
  const store = useAppStore()
  const site = useSiteStore()
  await site.remember(lobby)
  await site.remember(aula)
  site.setCurrent(lobby.code)
  store.mutate('apiUrl', 'http://127.0.0.11:3000')
  store.mutate('user', { id: 1, user: 'admin', token: 'tok-lobby' })
  store.mutate('setting', { ...store.setting, license: 'LIC-LOBBY' })
  store.mutate('medias', [{ id: 9, title: 'lobby only' }])
  store.mutate('previewing', 9)
  // Emptied last, so whatever the setup recorded does not count as part of the switch.
  calls.length = 0
  return { store, site }
}

// braces: a function returned from the hook would be called as its cleanup
beforeEach(() => {
  signInAt.mockReset()
})

describe('switching players', () => {
  it('stops the preview of the player left, then moves client, session, channel and store over, in that order', async () => {
    const { store, site } = await onLobby()
    signInAt.mockResolvedValue({
      player: { ...aula, name: 'Aula', lastSeen: 5 },
      client: { baseUrl: () => 'http://127.0.0.12:3000' },
      setting: aulaSetting,
      user: { id: 1, user: 'admin', token: 'tok-aula' },
    })
    await switchTo(store, site, aula.code)
    // `stopPreview` must come before the channel closes, or the player left behind would not get
    // it; `join` follows the opening of the new channel.
    expect(calls).toEqual([
      'send "stopPreview" "LIC-LOBBY"',
      'setBaseUrl "http://127.0.0.12:3000"',
      'setSessionHeaders "tok-aula"',
      'writeSecure "token"',
      'closeChannel',
      'channelSession "tok-aula"',
      'openChannel "http://127.0.0.12:3000"',
      'send "join" "LIC-AULA"',
      'dateLocale "en"',
    ])
    expect(store.apiUrl).toBe('http://127.0.0.12:3000')
    expect(store.setting).toEqual(aulaSetting)
    expect(store.medias).toEqual([])
    expect(store.previewing).toBeNull()
    expect(site.currentCode).toBe(aula.code)
    // The 5 comes from the player `signInAt` returned; the entry remembered in the setup had 1.
    expect(site.find(aula.code)!.lastSeen).toBe(5)
  })

  it.each([
    ['not answering', { status: null, error: 'Network error', description: '' }],
    ['refusing the password', { status: 401, error: 'Unauthorized', description: '' }],
    ['another player at its address', { status: 409, error: 'Another player answers at this address', description: '' }],
  ])('a player %s leaves the remote as it was', async (_what, failure) => {
    const { store, site } = await onLobby()
    // Serialised to text because `$state` is live: a kept reference would change along with the
    // store and hide a mutation.
    const before = JSON.stringify(store.$state)
    signInAt.mockRejectedValue(failure)
    await expect(switchTo(store, site, aula.code)).rejects.toEqual(failure)
    expect(calls).toEqual([])
    expect(JSON.stringify(store.$state)).toBe(before)
    expect(site.currentCode).toBe(lobby.code)
  })
})
