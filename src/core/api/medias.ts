import { device as defaultDevice, type DeviceClient, type RequestOptions } from '../device'
import type { MediaFormat, MediaRecord } from '@protocol/records'
import { collection, type Draft } from './collection'

export type { MediaFormat }

/** A media as the screens hold it; a new one has only its format, a duration may still be typed text. */
export type Media = Draft<Omit<MediaRecord, 'format' | 'duration'>> & { format?: MediaFormat | (string & {}); duration?: number | string }

export const mediasFor = (device: DeviceClient) => ({
  ...collection<Media>('medias', device),
  one: (id: number) => device.get<Media>(`/medias/${id}`),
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
})

export const medias = mediasFor(defaultDevice)
