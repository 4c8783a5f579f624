import { medias } from '@/core/api'
import { hasId } from '@/core/api/collection'
import type { Slide } from '@/core/api/slides'
import { asDeviceError, type DeviceError } from '@/core/device'
import type { Media } from '@/core/api'
import { isPicture } from '@/media/media'
import type {  } from '@/core/api'
import { uploadFile, uploadPicture, uploadText } from '@/media/upload'
import { isEmptyDuration } from './duration'

/** What the user chose for a media that does not exist yet. */
export interface NewMediaChoice {
  title: string
  /** The picked picture; null while none is chosen. */
  picture: File | null
  /** The crop, exported no larger than the media's dimension. */
  exportCrop: () => Promise<Blob | null | undefined> | Blob | null | undefined
  /** The chosen video or audio file. */
  file: File | null
}

export type StoreOutcome =
  | { kind: 'ready' }
  | { kind: 'uploaded'; media: Media }
  | { kind: 'nothing' }
  | { kind: 'failed'; error: DeviceError }

/**
 * Makes sure the slide's media is stored on the player. An existing media is patched (a changed
 * title); a new one is uploaded, and the player's record then becomes the slide's `Medium`, so
 * that a second press after the caller refused the slide uploads nothing again.
 */
export async function storeSlideMedia(
  slide: Slide,
  dimension: string,
  choice: NewMediaChoice,
  onProgress: (percent: number) => void,
): Promise<StoreOutcome> {
  const medium = slide.Medium
  try {
    if (hasId(medium)) {
      await medias.update(medium)
      return { kind: 'ready' }
    }
    const answer = await upload(medium, dimension, choice, onProgress)
    if (!answer) return { kind: 'nothing' }
    slide.mediaId = Number(answer.id)
    if (!isEmptyDuration(slide.duration) && answer.duration !== undefined) slide.duration = answer.duration
    slide.Medium = { ...answer }
    return { kind: 'uploaded', media: answer }
  } catch (e) {
    return { kind: 'failed', error: asDeviceError(e) }
  }
}

async function upload(medium: Media, dimension: string, choice: NewMediaChoice, onProgress: (p: number) => void): Promise<Media | null> {
  const format = String(medium.format ?? '')
  // The caller's fields first (format, and the body of a text), then title and dimension.
  const { id: _id, ...known } = medium
  if (format === 'text') {
    if (!String(medium.body ?? '').trim()) return null
    // The title's place is kept before the dimension; uploadText fills it from the body.
    return uploadText({ ...known, title: known.title, dimension })
  }
  if (isPicture(medium)) {
    if (!choice.picture) return null
    const exported = await choice.exportCrop()
    if (!exported) return null
    return uploadPicture({ ...known, title: choice.title, dimension }, exported, onProgress)
  }
  if (format === 'video' || format === 'audio') {
    if (!choice.file) return null
    return uploadFile({ ...known, title: choice.title, dimension }, choice.file, onProgress)
  }
  return null
}
