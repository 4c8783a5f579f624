// Keys the screens look up that English does not carry, each for its own reason.

/** Carried by Indonesian and Malay only. */
export const notInEnglish = ['Class Rooms'] as const

/** Carried by no catalogue: they show as written. */
export const inNoCatalogue = [
  'Contoh: 13:45',
  'Semua',
  'Jumbotron duration minimal 10 seconds',
  'Update failed',
  'Wifi password lenggth must 8 characters',
] as const

/** Carried by English and Indonesian, so Malay shows the English text. */
export const notInMalay = ['School'] as const

import type { EnglishKey } from './en'

/** Every key a screen may name in its code. */
export type MessageKey = EnglishKey | (typeof notInEnglish)[number] | (typeof inNoCatalogue)[number]

/** What the lookup reads: any catalogue, by the keys it may hold. */
export type Catalogue = Partial<Record<MessageKey, string>>

/** Indonesian: every English key and the rooms key English lacks. */
export type IndonesianCatalogue = Record<EnglishKey | (typeof notInEnglish)[number], string>

/** Malay: the same but for its own gap. */
export type MalayCatalogue = Record<Exclude<EnglishKey, (typeof notInMalay)[number]> | (typeof notInEnglish)[number], string>
