// Addresses of the player's files for a media record.

import { inject } from 'vue'
import { AUDIO_PICTURE, filePath } from '@protocol/media'
import type { Medium, Settings } from './records'
import { FILE_BASE } from './source'

export { PICTURE_FORMATS as PICTURES, TEXT_FORMATS as TEXTS, TRANSPARENT_MEDIA_ID as TRANSPARENT } from '@protocol/media'

/** The full file of a picture, video or audio medium. */
export const fileOf = (m: Medium, base = ''): string => base + filePath.file(m.format, m.userId ?? 1, m.body)

export function posterOf(m: Medium, base = ''): string {
  if (m.format === 'audio') return base + AUDIO_PICTURE
  return base + filePath.thumb(m.format, m.userId ?? 1, m.body)
}

/** The logo: the player's own for "default", none for empty. */
export function logoOf(s: Settings, base = ''): string | null {
  return s.logo ? base + filePath.logo(s.logo, s.userId) : null
}

/** The same, at the address of the player the picture is drawn for. */
export function useFiles() {
  const base = inject(FILE_BASE, () => '')
  return {
    fileOf: (m: Medium) => fileOf(m, base()),
    posterOf: (m: Medium) => posterOf(m, base()),
    logoOf: (s: Settings) => logoOf(s, base()),
  }
}
