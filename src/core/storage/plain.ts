// Plain phone storage (localStorage) for what is no secret: the language and the library's view.

export type PlainKey = 'remoteLang' | 'gridView'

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
