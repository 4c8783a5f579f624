// Addresses of the player's files for a media record.

import { AUDIO_PICTURE, filePath } from '@protocol/media'
import type { Medium, Settings } from './records'

export { PICTURE_FORMATS as PICTURES, TEXT_FORMATS as TEXTS, TRANSPARENT_MEDIA_ID as TRANSPARENT } from '@protocol/media'

/** The full file of a picture, video or audio medium. */
export const fileOf = (m: Medium): string => filePath.file(m.format, m.userId ?? 1, m.body)

export function posterOf(m: Medium): string {
  if (m.format === 'audio') return AUDIO_PICTURE
  return filePath.thumb(m.format, m.userId ?? 1, m.body)
}

/** The logo: the player's own for "default", none for empty. */
export function logoOf(s: Settings): string | null {
  return s.logo ? filePath.logo(s.logo, s.userId) : null
}
