// The one way tests and benchmarks run a simulated player: on a free port with a fresh data
// folder, the test switches on, signed in as admin. Unit tests, browser tests and benchmarks
// all stand on it.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { DEFAULT_APP_PASSWORD } from './auth/passwords'
import { startPlayer, type PlayerOptions, type RunningPlayer } from './server'
import type { Fault, RecordedEvent } from './testing'

export type { Fault, RecordedEvent }

/** The app password of a fresh player. */
export const DEMO_PASSWORD = DEFAULT_APP_PASSWORD

export interface ApiInit {
  method?: string
  /** A FormData goes as it is, anything else as JSON. */
  body?: unknown
  /** Another token, or null for none; the kit's own by default (an Authorization in `headers` gives way to it). */
  token?: string | null
  headers?: Record<string, string>
}

export interface Kit {
  url: string
  port: number
  dataDir: string
  /** The kit's own session; a restart makes a new one on the next request. */
  token: string
  /** The player's console lines, oldest first. */
  logs: string[]
  /** Every registered route. */
  routes: RunningPlayer['routes']
  api(pathname: string, init?: ApiInit): Promise<Response>
  /** `api`, answering the parsed JSON; throws on a refusal. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers loosely unless they name a type
  json<T = any>(pathname: string, init?: ApiInit): Promise<T>
  signIn(password?: string): Promise<string>
  /** Back to the demo content; forgets faults and recorded events. */
  reset(): Promise<void>
  /** Events received on the event channel, oldest first. */
  events(): Promise<RecordedEvent[]>
  clearEvents(): Promise<void>
  /** Makes matching requests fail (status, error) or answer late (delayMs). */
  fault(f: Fault): Promise<void>
  clearFaults(): Promise<void>
  /** Changes what device-info and getip answer. */
  device(d: { platform?: string; ip?: string | null }): Promise<void>
  /**
   * Sets the player's wall clock ("YYYY-MM-DD HH:mm:ss" in its time zone), as syncDatetime does.
   * In a browser test, set it after login: a "raspi" login syncs the clock to the phone's.
   */
  clock(now: string): Promise<void>
  /** Stops and starts the player on the same port and data: its sessions are gone. `whileDown` runs in between. */
  restart(whileDown?: () => Promise<void>): Promise<void>
  stop(): Promise<void>
}

export interface KitOptions extends PlayerOptions {
  /** Sign in at start (default true). */
  signIn?: boolean
}

export async function startKit(opts: KitOptions = {}): Promise<Kit> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-player-'))
  const ownData = opts.dataDir === undefined
  const logs: string[] = []
  const log = (line: string) => {
    logs.push(line)
    if (process.env.TOVRA_PLAYER_LOG) process.stdout.write(`[player] ${line}\n`)
  }
  const { signIn: signInAtStart = true, ...playerOpts } = opts
  const options: PlayerOptions = { port: 0, testing: true, log, ...playerOpts, dataDir }
  let running = await startPlayer(options)
  const password = opts.appPassword ?? DEMO_PASSWORD

  // A new connection for every request: a restart drops the player's connections, and a kept one
  // would be taken again before its end is read.
  const ONE_SHOT = { Connection: 'close' }
  const call = async (pathname: string, method: string, body?: unknown) => {
    const res = await fetch(running.url + pathname, {
      method,
      headers: body === undefined ? ONE_SHOT : { ...ONE_SHOT, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${method} ${pathname}: ${res.status} ${await res.text()}`)
    return res
  }

  const kit: Kit = {
    url: running.url,
    port: running.port,
    dataDir,
    token: '',
    logs,
    routes: running.routes,
    async signIn(pw = password) {
      const res = await call('/users/login', 'POST', { username: 'admin', password: pw })
      kit.token = ((await res.json()) as { token: string }).token
      return kit.token
    },
    async api(pathname, init = {}) {
      const headers = new Headers({ ...init.headers, ...ONE_SHOT })
      if (init.token === undefined && !kit.token) await kit.signIn()
      const token = init.token === undefined ? kit.token : init.token
      if (token) headers.set('Authorization', token)
      let body: BodyInit | undefined
      if (init.body instanceof FormData) body = init.body
      else if (init.body !== undefined) {
        if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
        body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body)
      }
      const url = running.url + (pathname.startsWith('/') ? pathname : `/${pathname}`)
      const send = () => fetch(url, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body })
      const res = await send()
      // the player ends sessions (a restart, a new app password): the kit's own signs in again
      if (res.status !== 401 || init.token !== undefined || pathname === '/users/login') return res
      headers.set('Authorization', await kit.signIn())
      return send()
    },
    async json(pathname, init) {
      const res = await kit.api(pathname, init)
      if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${pathname}: ${res.status} ${await res.text()}`)
      return res.json()
    },
    reset: async () => void (await call('/__test/reset', 'POST')),
    events: async () => (await call('/__test/events', 'GET')).json(),
    clearEvents: async () => void (await call('/__test/events', 'DELETE')),
    fault: async (f) => void (await call('/__test/faults', 'POST', f)),
    clearFaults: async () => void (await call('/__test/faults', 'DELETE')),
    device: async (d) => void (await call('/__test/device', 'POST', d)),
    clock: async (now) => void (await call('/__test/clock', 'POST', { now })),
    async restart(whileDown) {
        await running.close()
      await whileDown?.()
      running = await startPlayer({ ...options, port: running.port, reset: false })
      kit.routes = running.routes
      kit.token = ''
    },
    async stop() {
      await running.close()
      if (ownData) fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
  if (signInAtStart) await kit.signIn()
  return kit
}
