import { readPlain, writePlain } from '@/core/storage/plain'
import { langOr, loadLanguage, setLanguage, type LangCode } from '@/locales'

// The remote's language as the phone keeps it: light enough for the sign-in card's first frame.

/** The stored language of the remote, Indonesian when none is stored. */
export function storedLanguage(): LangCode {
  const code = readPlain('remoteLang')
  return langOr(code, 'id')
}

let picked: LangCode | null = null

/** A language picked on the login screen: stored at once, shown as soon as its catalogue is here. */
export async function chooseLanguage(code: LangCode): Promise<void> {
  picked = code
  writePlain('remoteLang', code)
  await loadLanguage(code).catch(() => undefined)
  // a later pick whose catalogue came first stays
  if (picked === code) setLanguage(code)
}
