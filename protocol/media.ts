// The media formats and the addresses of the player's files, relative to its base URL.

/** The eight formats, in the order the player lists them. */
export const MEDIA_FORMATS = ['image', 'video', 'audio', 'text', 'runningtext', 'banner', 'header', 'background'] as const
export type MediaFormat = (typeof MEDIA_FORMATS)[number]

export const PICTURE_FORMATS: readonly string[] = ['image', 'banner', 'header', 'background'] satisfies MediaFormat[]
export const SOUND_FORMATS: readonly string[] = ['video', 'audio'] satisfies MediaFormat[]
export const TEXT_FORMATS: readonly string[] = ['text', 'runningtext'] satisfies MediaFormat[]
/** The formats whose media is a file the player keeps. */
export const FILE_FORMATS: readonly string[] = [...PICTURE_FORMATS, ...SOUND_FORMATS]

const one = (list: readonly string[]) => (format: unknown) => list.includes(String(format))
export const isPictureFormat = one(PICTURE_FORMATS)
export const isSoundFormat = one(SOUND_FORMATS)
export const isTextFormat = one(TEXT_FORMATS)
export const isFileFormat = one(FILE_FORMATS)
export const isMediaFormat = (format: unknown): format is MediaFormat => one(MEDIA_FORMATS)(format)

/** Media 1 to 7 belong to the player itself. */
export const BUILT_IN_MEDIA_LAST = 7
export function isBuiltInMedia(id: unknown): boolean {
  const n = Number(id)
  return Number.isInteger(n) && n >= 1 && n <= BUILT_IN_MEDIA_LAST
}
/** Media 1: the player's transparent picture, which shows nothing of its own. */
export const TRANSPARENT_MEDIA_ID = 1

/** The folder under /static/ that holds a file format's files. */
export function folderOf(format: unknown): 'images' | 'videos' | 'audios' {
  if (format === 'video') return 'videos'
  if (format === 'audio') return 'audios'
  return 'images'
}

/** A file name without its last extension, as a video's thumbnail is named; a name without one stays whole. */
export function nameOnly(file: string): string {
  const dot = file.lastIndexOf('.')
  return dot > 0 ? file.slice(0, dot) : file
}

// File names are the user's own ("Promo #1 banner.jpg", "Diskon 50% hari.jpg"): each part of an
// address is percent-encoded, or "#" would end the path and "%" would start an escape.
const part = (text: unknown) => encodeURIComponent(String(text ?? ''))

export const AUDIO_PICTURE = '/static/images/audio.png'
export const BLACK_PICTURE = '/static/images/black.jpg'
export const DEFAULT_LOGO = '/static/settings/deflogo.png'

export const filePath = {
  /** The thumbnail of a picture format, or of a video (a PNG named after the video). */
  thumb(format: unknown, userId: unknown, body: unknown): string {
    if (format === 'video') return `/static/videos/${part(userId)}/thumb/${part(nameOnly(String(body ?? '')))}.png`
    return `/static/images/${part(userId)}/thumb/${part(body)}`
  },
  /** The whole file of a picture, video or audio medium. */
  file: (format: unknown, userId: unknown, body: unknown) => `/static/${folderOf(format)}/${part(userId)}/${part(body)}`,
  /** The picture of a template, custom mode or sample. */
  template: (image: unknown) => `/static/settings/templates/${part(image)}`,
  /** The settings record's logo: the player's own for "default", else the uploaded one. */
  logo: (logo: unknown, userId: unknown) => (logo === 'default' ? DEFAULT_LOGO : `/static/settings/${part(userId)}/${part(logo)}`),
}
