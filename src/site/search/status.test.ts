/*
 * Runs `readStatus` against in-memory dependencies and checks how much of a player's row is filled
 * when a step fails. The dependencies succeed by default, and a test replaces just the step it
 * wants to fail. The address is asked first, then sign-in, then clock and version together; what
 * was read before a failure stays in the row.
 */
import { describe, expect, it } from 'vitest'
import { readStatus, type Reachable, type StatusDeps } from './status'
import type { Setting } from '@/core/setting'

const hall = { code: 'HALL', host: '10.0.0.12', port: 3000 }
const INFO = { platform: 'raspi', temperature: "temp=48.3'C", freeSpace: 'Filesystem Size Used Avail Use% Mounted\n/dev/root 29G 7.1G 21G 26% /\n' }
const RECORD = { id: 1, license: 'HALL', custom: 'school', template: { id: 7 }, identity: { name: 'Aula|', timezone: 'Asia/Jakarta' } } as unknown as Setting

/**
 * `reached` swaps `hardwares` or `settings` whole inside the signed-in API; the other keys, spread
 * last, replace entire dependencies, so a `signIn` given here makes `reached` irrelevant.
 */
function deps(over: Partial<StatusDeps<typeof hall>> & { reached?: Partial<Reachable['api']> } = {}) {
  const d: StatusDeps<typeof hall> = {
    ask: async (a) => ({ ...a, info: INFO }),
    signIn: async () => ({
      setting: RECORD,
      api: {
        hardwares: { datetime: async () => '2026-03-01 12:02:00' },
        settings: { version: async () => '2.3.0' },
        ...over.reached,
      },
    }),
    // 05:00 UTC is 12:00 in Asia/Jakarta (UTC+7), so a player clock at 12:02:00 is 120 seconds
    // ahead.
    now: () => new Date('2026-03-01T05:00:00Z'),
    ...over,
  }
  return { d }
}

/**
 * A numeric status turns a sign-in failure into `refused`; the null one below ends as
 * `not-answering`.
 */
const refusal = { status: 401, error: 'Unauthorized', description: '' }
const silence = { status: null, error: 'Network error', description: '' }

describe('readStatus', () => {
  it('reads a player that answers: free space, template, mode, clock against the phone, version', async () => {
    const { d } = deps()
    expect(await readStatus(hall, d)).toEqual({
      code: 'HALL',
      name: 'Aula',
      state: 'online',
      freeSpace: ['/dev/root', '29G', '7.1G', '21G', '26%', '/'],
      template: 7,
      mode: 'school',
      clock: 120,
      version: '2.3.0',
      error: '',
    })
  })

  // Free space is stored before sign-in, so `free` separates a player lost at sign-in from one
  // that never answered.
  it.each([
    { name: 'nothing answers at its address', over: { ask: async () => null }, state: 'not-answering', free: false, error: '' },
    { name: 'its address fails', over: { ask: () => Promise.reject(new TypeError('Failed to fetch')) }, state: 'not-answering', free: false, error: '' },
    { name: 'no password is remembered', over: { signIn: async () => null }, state: 'needs-password', free: true, error: '' },
    { name: 'the password is refused', over: { signIn: () => Promise.reject(refusal) }, state: 'refused', free: true, error: 'Unauthorized' },
    { name: 'it stops answering at sign-in', over: { signIn: () => Promise.reject(silence) }, state: 'not-answering', free: true, error: '' },
  ])('$name: $state', async ({ over, state, free, error }) => {
    const status = await readStatus(hall, deps(over as Partial<StatusDeps<typeof hall>>).d)
    expect(status).toMatchObject({ state, error, template: null, clock: null, version: '' })
    expect(status.freeSpace.length > 0).toBe(free)
  })

  // Clock and version are settled after sign-in succeeded, so even a 401 from the version call
  // leaves the state `online`.
  it('keeps the record when its clock and version fail', async () => {
    const { d } = deps({ reached: { hardwares: { datetime: () => Promise.reject(silence) }, settings: { version: () => Promise.reject(refusal) } } })
    expect(await readStatus(hall, d)).toMatchObject({ state: 'online', template: 7, mode: 'school', clock: null, version: '' })
  })
})
