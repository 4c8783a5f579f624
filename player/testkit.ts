import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { startPlayer, type PlayerOptions, type RunningPlayer } from './server'

export interface Kit extends RunningPlayer {
  dataDir: string
  token: string
  /** fetch against the player with the token; JSON bodies for plain objects. */
  api(pathname: string, init?: { method?: string; body?: unknown; token?: string | null }): Promise<Response>
  json<T = any>(pathname: string, init?: { method?: string; body?: unknown }): Promise<T>
  stop(): Promise<void>
}

/** A player on a free port with a fresh data folder, signed in. */
export async function startKit(opts: PlayerOptions = {}): Promise<Kit> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-player-'))
  const running = await startPlayer({ port: 0, dataDir, testing: true, ...opts })
  const api: Kit['api'] = (pathname, init = {}) => {
    const headers: Record<string, string> = {}
    const token = init.token === undefined ? kit.token : init.token
    if (token) headers.Authorization = token
    let body: BodyInit | undefined
    if (init.body instanceof FormData) body = init.body
    else if (init.body !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(init.body)
    }
    return fetch(running.url + pathname, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body })
  }
  const kit: Kit = {
    ...running,
    dataDir,
    token: '',
    api,
    async json(pathname, init) {
      const res = await api(pathname, init)
      if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${pathname}: ${res.status} ${await res.text()}`)
      return res.json()
    },
    async stop() {
      await running.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
  const login = await api('/users/login', { body: { username: 'admin', password: opts.appPassword ?? 'tovra123' } })
  kit.token = ((await login.json()) as { token: string }).token
  return kit
}
