// The prepared emergency messages, their colours, and their texts in the language the TVs show.
import en from '@/locales/en'
import id from '@/locales/id'
import ms from '@/locales/ms'
import type { EnglishKey } from '@/locales/en'
import type { LangCode } from '@/locales'

export type MessageKind = 'evacuate' | 'lockdown' | 'weather' | 'custom' | 'allClear'
export type MessageColour = 'red' | 'amber' | 'green'

export interface Prepared {
  kind: MessageKind
  /** The button that chooses it, in the remote's language. */
  label: EnglishKey
  /** What the TV shows, in the message's language; the custom text has none. */
  text: EnglishKey | null
  colour: MessageColour
  icon: string
}

export const PREPARED: readonly Prepared[] = [
  { kind: 'evacuate', label: 'Evacuate the building', text: 'emergencyEvacuate', colour: 'red', icon: 'directions_run' },
  { kind: 'lockdown', label: 'Lockdown, stay inside', text: 'emergencyLockdown', colour: 'red', icon: 'lock' },
  { kind: 'weather', label: 'Severe weather, stay inside', text: 'emergencyWeather', colour: 'amber', icon: 'thunderstorm' },
  { kind: 'custom', label: 'Custom text', text: null, colour: 'red', icon: 'edit' },
]

export const ALL_CLEAR: Prepared = { kind: 'allClear', label: 'All clear', text: 'emergencyAllClear', colour: 'green', icon: 'check_circle' }

export const preparedOf = (kind: MessageKind): Prepared => (kind === 'allClear' ? ALL_CLEAR : PREPARED.find((p) => p.kind === kind)!)

/**
 * Background and letters: white on deep red and green, black on amber, each well above 4.5:1;
 * `line` draws the colour on white (a button not chosen), as readable.
 */
export const COLOURS: Record<MessageColour, { back: string; ink: string; line: string }> = {
  red: { back: '#b71c1c', ink: '#ffffff', line: '#b71c1c' },
  amber: { back: '#ffc107', ink: '#000000', line: '#8a6100' },
  green: { back: '#1b5e20', ink: '#ffffff', line: '#1b5e20' },
}

/** The longest texts one may type: at these the picture still carries them in readable letters. */
export const MAX_TEXT = 120
export const MAX_SECOND = 160

const catalogues: Record<LangCode, Partial<Record<string, string>>> = { en, id, ms }

/** A catalogue text in a language of its own, not the remote's: the TVs may speak another. */
export function textIn(lang: LangCode, key: EnglishKey, values?: Record<string, string>): string {
  const text = catalogues[lang][key] ?? en[key]
  return values ? text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole) : text
}

/** What a message says on the TV: a prepared text in its language, or the text typed. */
export function messageText(kind: MessageKind, lang: LangCode, typed: string): string {
  const text = preparedOf(kind).text
  return text ? textIn(lang, text) : typed.trim()
}
