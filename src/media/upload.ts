import type { AxiosProgressEvent } from 'axios'
import { medias } from '@/core/api'
import type { DeviceError } from '@/core/device'
import type { Media } from '@/core/api'

/** Up to the first ".", split at single blanks, the first three pieces: two blanks make an empty word. */
export function titleFromFileName(name: string): string {
  return name.split('.')[0].split(' ').slice(0, 3).join(' ')
}

/** A title under 5 characters gets "-auto", so that the player never stores a title the library refuses. */
export function lengthenTitle(title: string | undefined | null): string {
  const text = title ?? ''
  return text.length < 5 ? `${text}-auto` : text
}

/** The title, ".", and the part of the content type after "/" (video/mp4 gives .mp4). */
export function uploadFileName(title: string, type: string): string {
  const slash = type.indexOf('/')
  return `${title}.${slash < 0 ? '' : type.slice(slash + 1)}`
}

/** Whole percent, halves up; null when the total is unknown, so the progress stays as it was. */
export function progressPercent(loaded: number, total?: number | null): number | null {
  if (!total || !Number.isFinite(total) || total <= 0) return null
  return Math.floor((100 * loaded) / total + 0.5)
}

function progressOptions(onProgress?: (pct: number) => void) {
  if (!onProgress) return undefined
  return {
    onUploadProgress(event: AxiosProgressEvent) {
      const pct = progressPercent(event.loaded, event.total)
      if (pct !== null) onProgress(pct)
    },
  }
}

function required(): DeviceError {
  return { status: null, error: 'Required', description: 'Nothing to upload' }
}

/** The exported crop goes as it is, named after the title and its own type: "<title>.jpeg", image/jpeg. */
export async function uploadPicture(fields: Media, picture: Blob | null | undefined, onProgress?: (pct: number) => void): Promise<Media> {
  if (!picture || picture.size === 0) throw required()
  const record: Media = { ...fields, title: lengthenTitle(fields.title) }
  onProgress?.(1)
  return medias.upload(record, { blob: picture, name: uploadFileName(String(record.title), picture.type) }, progressOptions(onProgress))
}

/** A video or audio file goes as chosen, named after the title and its own type. */
export async function uploadFile(fields: Media, file: File, onProgress?: (pct: number) => void): Promise<Media> {
  const record: Media = { ...fields, title: lengthenTitle(fields.title) }
  onProgress?.(1)
  return medias.upload(record, { blob: file, name: uploadFileName(String(record.title), file.type) }, progressOptions(onProgress))
}

/** A text travels as form fields alone; its title is the body's first three words. */
export async function uploadText(fields: Media): Promise<Media> {
  const body = String(fields.body ?? '')
  if (!body.trim()) throw required()
  const words = body.replace(/\s/g, ' ').split(' ').slice(0, 3).join(' ')
  return medias.upload({ ...fields, title: lengthenTitle(words) })
}
