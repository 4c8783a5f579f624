// The three languages, once: the remote's own texts, the player's language and the date library's
// locales all read this list.

/** In the order the login screen offers them. */
export const languages = [
  { id: 1, name: 'Indonesia', code: 'id' },
  { id: 2, name: 'English', code: 'en' },
  { id: 3, name: 'Melayu', code: 'ms' },
] as const

export type LangCode = (typeof languages)[number]['code']

export const LANG_CODES: readonly LangCode[] = languages.map((l) => l.code)

export function isLangCode(value: unknown): value is LangCode {
  return languages.some((l) => l.code === value)
}
