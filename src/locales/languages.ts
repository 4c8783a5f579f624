import { isLangCode, type LangCode } from '@protocol/languages'

// The languages are the player's as much as the remote's: the list lives in the shared contract.
export { isLangCode, languages, type LangCode } from '@protocol/languages'

/** The code itself when it names one of the languages, else `fallback`. */
export function langOr(value: unknown, fallback: LangCode = 'en'): LangCode {
  return isLangCode(value) ? value : fallback
}
