import { ref } from 'vue'
import en from './en'
import id from './id'
import ms from './ms'

import { inNoCatalogue, notInEnglish, type Catalogue, type MessageKey } from './keys'
import { isLangCode, langOr, languages, type LangCode } from './languages'

export { isLangCode, langOr, languages, type LangCode, type MessageKey }

const catalogues: Record<LangCode, Catalogue> = { id, en, ms }

// English until the login screen sets the stored language.
const active = ref<LangCode>('en')

export function setLanguage(code: LangCode): void {
  active.value = code
  globalThis.document?.documentElement?.setAttribute('lang', code)
}

export function currentLanguage(): LangCode {
  return active.value
}

/**
 * The text of a key in the active catalogue, else in English, else the key itself.
 * Named placeholders such as {bank} are filled from `values`.
 */
export function t(key: MessageKey, values?: Record<string, string | number>): string {
  return lookup(key, values)
}

/**
 * The same for a text known only at run time, such as the player's error texts: any string, shown
 * as written when no catalogue has it.
 */
export function tText(text: string, values?: Record<string, string | number>): string {
  return lookup(text, values)
}

/** What a helper that words its texts takes in place of `t`. */
export type Translate = (key: MessageKey, values?: Record<string, string | number>) => string

/** Whether a text built at run time names a key the screens may look up. */
export function isMessageKey(value: string): value is MessageKey {
  return value in en || (notInEnglish as readonly string[]).includes(value) || (inNoCatalogue as readonly string[]).includes(value)
}

function lookup(key: string, values?: Record<string, string | number>): string {
  const english: Catalogue = en
  const text = catalogues[active.value][key as MessageKey] ?? english[key as MessageKey] ?? key
  if (!values) return text
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole))
}

export const translate = t
