import { ref } from 'vue'
import en from './en'
import id from './id'
import ms from './ms'

import { isLangCode, langOr, languages, type LangCode } from './languages'

export { isLangCode, langOr, languages, type LangCode }

const catalogues: Record<LangCode, Record<string, string>> = { id, en, ms }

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
export function t(key: string, values?: Record<string, string | number>): string {
  const text = catalogues[active.value][key] ?? en[key] ?? key
  if (!values) return text
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole))
}

export const translate = t
