import { ref, shallowReactive } from 'vue'
import { inNoCatalogue, notInEnglish, type Catalogue, type MessageKey } from './keys'
import { isLangCode, langOr, languages, type LangCode } from './languages'
import { cardTexts } from './card'

export { isLangCode, langOr, languages, type LangCode, type MessageKey }

// Each catalogue is a chunk of its own: the sign-in card carries only the one it shows, and
// another comes when it is chosen (English too, which fills a language's gaps).
const loaders: Record<LangCode, () => Promise<{ default: Catalogue }>> = {
  en: () => import('./en'),
  id: () => import('./id'),
  ms: () => import('./ms'),
}
// Reactive, so that a text drawn before its catalogue arrived is drawn again when it does.
const catalogues = shallowReactive<Partial<Record<LangCode, Catalogue>>>({})
const loading = new Map<LangCode, Promise<void>>()

/** Fetches a language's catalogue once; a failed fetch may be asked again. */
export function loadLanguage(code: LangCode): Promise<void> {
  let on = loading.get(code)
  if (!on) {
    on = loaders[code]().then((m) => {
      catalogues[code] = m.default
    })
    on.catch(() => loading.delete(code))
    loading.set(code, on)
  }
  return on
}

// English until the login screen sets the stored language.
const active = ref<LangCode>('en')

/**
 * Makes a language the active one; its texts show as soon as its catalogue is there. The sign-in
 * card's own texts are at hand already: the catalogue comes with the rest of the remote (or is
 * loaded by whoever picks the language).
 */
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
  return value in (catalogues.en ?? {}) || (notInEnglish as readonly string[]).includes(value) || (inNoCatalogue as readonly string[]).includes(value)
}

function lookup(key: string, values?: Record<string, string | number>): string {
  const k = key as MessageKey
  const text = catalogues[active.value]?.[k] ?? cardTexts[active.value][k] ?? catalogues.en?.[k] ?? cardTexts.en[k] ?? key
  if (!values) return text
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole))
}

export const translate = t
