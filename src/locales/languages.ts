// The remote's three languages, once: the login's choice, the player's language select and the
// date library's locales all read this list.

/** In the order the login screen offers them. */
export const languages = [
  { id: 1, name: 'Indonesia', code: 'id' },
  { id: 2, name: 'English', code: 'en' },
  { id: 3, name: 'Melayu', code: 'ms' },
] as const

export type LangCode = (typeof languages)[number]['code']

export function isLangCode(value: unknown): value is LangCode {
  return languages.some((l) => l.code === value)
}

/** The code itself when it names one of the languages, else `fallback`. */
export function langOr(value: unknown, fallback: LangCode = 'en'): LangCode {
  return isLangCode(value) ? value : fallback
}
