// Plain phone storage (localStorage) for what is no secret: the language, the library's view, the
// players the phone knows (names and addresses, never their passwords), and the emergency
// messages sent from this phone with the one still on the screens.

export type PlainKey = 'remoteLang' | 'gridView' | 'players' | 'emergencyLog' | 'emergencyActive'

/** localStorage, or null where the page may not use it. */
export function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function readPlain(key: PlainKey): string | null {
  return local()?.getItem(key) ?? null
}

export function writePlain(key: PlainKey, value: string): void {
  local()?.setItem(key, value)
}

export function removePlain(key: PlainKey): void {
  local()?.removeItem(key)
}
