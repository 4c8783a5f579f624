import type { Media } from '@/core/api'
import type { Slide } from '@/core/api/slides'

/** A new slide (banner, scheduled media, information item) showing a media of the library. */
export function slideOfMedia(m: Media): Slide {
  return { duration: m.duration ?? '', transition: 'random', mediaId: Number(m.id), Medium: { ...m } }
}

/** A new slide whose media is still to be made; the editor puts the made media's duration in place of "Default". */
export function slideOfNewMedia(format: string): Slide {
  return { duration: 'Default', transition: 'random', Medium: { format } }
}
