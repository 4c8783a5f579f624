// Reads of the device API with the TV's own read-only session.

let token = ''

export async function openSession(): Promise<string> {
  const res = await fetch('/tv/session', { method: 'POST' })
  if (!res.ok) throw new Error(`session: ${res.status}`)
  // The token is replaced only after an accepted answer; a refused or failed request throws first
  // and leaves the previous token in place.
  token = ((await res.json()) as { token: string }).token
  return token
}

export function sessionToken(): string {
  return token
}

/**
 * Opens a session on first use. A 401 gets one new session and one repeat, so a second 401 ends in
 * the error below.
 */
async function get(path: string): Promise<Response> {
  if (!token) await openSession()
  let res = await fetch(path, { headers: { Authorization: token } })
  // the player forgets sessions when it restarts
  if (res.status === 401) {
    await openSession()
    res = await fetch(path, { headers: { Authorization: token } })
  }
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
  return res
}

export async function read<T>(path: string): Promise<T> {
  return (await get(path)).json() as Promise<T>
}

export async function readText(path: string): Promise<string> {
  return (await get(path)).text()
}
