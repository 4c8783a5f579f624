/*
 * Runs the shell commands against a real Pinia store while the channel, secure storage and remote
 * restart are replaced by fakes. Each fake appends a line to one shared array, so a single
 * comparison checks what was called, with which argument and in which order. Every test starts
 * with a new store, an emptied array and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, type AppStore } from '@/core/store'

/**
 * Vitest lifts vi.mock above the imports, so the array its fakes write to has to be hoisted as
 * well.
 */
const calls = vi.hoisted(() => [] as string[])
vi.mock('@/core/channel', () => ({ send: (name: string, payload: unknown) => calls.push(`send ${name} ${payload}`) }))
vi.mock('@/core/storage', () => ({ removeSecure: async (key: string) => void calls.push(`remove ${key}`) }))
vi.mock('@/app/boot', () => ({ restartRemote: () => calls.push('restart remote') }))

const { confirmAction, signOut, noticeText, refresh, stopPreview, LEAVE_DELAY_MS } = await import('./commands')

let store: AppStore
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  store.mutate('setting', { ...store.setting, license: 'LIC-1' })
  // Emptied in place, since the fakes hold this very array; a new one would never receive their
  // lines.
  calls.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('shell commands', () => {
  it('refresh sends the room key and nothing else', () => {
    refresh(store)
    expect(calls).toEqual(['send refresh LIC-1'])
  })

  it.each(['restart', 'shutdown'] as const)('%s goes out before the remote restarts', async (action) => {
    // Not awaited yet: the delay runs on fake timers, so awaiting here would hang. The send
    // happens before the function's first await and is already recorded on the next line.
    const done = confirmAction(store, action)
    expect(calls).toEqual([`send ${action} LIC-1`])
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    await done
    expect(calls).toEqual([`send ${action} LIC-1`, 'restart remote'])
  })

  it('logout removes the login record and signs out before restarting', async () => {
    store.mutate('user', { id: 1, user: 'admin', token: 'tok' })
    // The fake reads signedIn at the moment it is called, which proves the user was cleared before
    // the restart.
    await signOut(store, { restart: true, restartRemote: () => calls.push(`restart signed in ${store.signedIn}`) })
    expect(calls).toEqual(['remove token', 'restart signed in false'])
  })

  it('signing out without a restart keeps the stored login record and only leaves for the login screen', async () => {
    store.mutate('user', { id: 1, user: 'admin', token: 'tok' })
    // The restart fake is passed only to show that it stays uncalled; a "remove token" line would
    // fail the comparison too.
    await signOut(store, { restart: false, leave: () => calls.push(`leave signed in ${store.signedIn}`), restartRemote: () => calls.push('restart') })
    expect(calls).toEqual(['leave signed in false'])
  })

  it('stop preview clears the preview and tells the player', () => {
    store.mutate('previewing', 12)
    stopPreview(store)
    expect(store.previewing).toBeNull()
    expect(calls).toEqual(['send stopPreview LIC-1'])
  })

  it.each([
    { apiUrl: 'http://tovra.local:3000', wifi: '', text: 'Direct connection Wifi Remote - Tovra' },
    { apiUrl: 'http://192.168.1.9:3000', wifi: 'Office', text: 'Local network via Wifi dongle Remote - Office - Tovra' },
    { apiUrl: 'http://192.168.1.9:3000', wifi: '', text: 'Local network via Wifi dongle Remote -  - Tovra' },
  ])('notice for $apiUrl', ({ apiUrl, wifi, text }) => {
    // An empty wifi name is not left out of the text, hence the two spaces between the dashes in
    // the third case.
    store.mutate('apiUrl', apiUrl)
    store.mutate('wifi', wifi)
    expect(noticeText(store)).toBe(text)
  })
})
