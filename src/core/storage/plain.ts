// Plain phone storage (localStorage) for what is no secret: the language, the library's view, and
// the emergency messages sent from this phone with the one still on the screens.

export type PlainKey = 'remoteLang' | 'gridView' | 'emergencyLog' | 'emergencyActive'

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
