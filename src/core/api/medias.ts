import { device, type RequestOptions } from '../device'
import { collection } from './collection'

export type MediaFormat = 'image' | 'video' | 'audio' | 'text' | 'runningtext' | 'banner' | 'header' | 'background'

export interface Media {
  id?: number | string
  userId?: number
  title?: string
  body?: string
  format?: MediaFormat | string
  duration?: number | string
  dimension?: string
  [key: string]: unknown
}

export const medias = {
  ...collection<Media>('medias'),
  /** A multipart upload: the record's fields as text parts in order, then the file. */
  upload(fields: Media, file?: { blob: Blob; name: string }, options?: RequestOptions) {
    const form = new FormData()
    for (const [key, value] of Object.entries(fields)) {
      if (value === undefined || value === null || key === 'file') continue
      form.append(key, String(value))
    }
    if (file) form.append('file', file.blob, file.name)
    return device.post<Media>('/medias', form, options)
  },
}
