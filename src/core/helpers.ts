import dayjs from './dates'
import { startLanguage as startLang } from './config'

/** The short numeric date ("L") of the remote's language, or null for an empty input. */
export function formatDate(value: string | null | undefined): string | null {
  if (!value) return null
  const date = dayjs(value)
  return (startLang ? date.locale(startLang) : date).format('L')
}

/** The file name without its last extension; a name without "." gives "". */
export function takeNameOnly(name: string): string {
  const pieces = name.split('.')
  pieces.pop()
  return pieces.join('.')
}

export function secToMin(seconds: number): { min: number; sec: number } {
  const total = Number(seconds) || 0
  const min = Math.floor(total / 60)
  return { min, sec: Math.floor(total - min * 60) }
}

/** Decodes Base64 slice by slice, so that no temporary array holds more than one slice. */
export function b64toBlob(b64: string, contentType = '', sliceSize = 512): Blob {
  const bytes = atob(b64)
  const slices: Uint8Array[] = []
  for (let offset = 0; offset < bytes.length; offset += sliceSize) {
    const slice = bytes.slice(offset, offset + sliceSize)
    const array = new Uint8Array(slice.length)
    for (let i = 0; i < slice.length; i++) array[i] = slice.charCodeAt(i)
    slices.push(array)
  }
  return new Blob(slices as BlobPart[], { type: contentType })
}
