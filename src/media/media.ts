import type { Media } from '@/core/api'
import { AUDIO_PICTURE, BLACK_PICTURE, filePath, isBuiltInMedia, isPictureFormat, isSoundFormat, isTextFormat } from '@protocol/media'

export { TRANSPARENT_MEDIA_ID } from '@protocol/media'

export const isPicture = (m: Media) => isPictureFormat(m.format)
export const isSound = (m: Media) => isSoundFormat(m.format)
export const isText = (m: Media) => isTextFormat(m.format)

/** Media 1 to 7 belong to the player itself and are never listed as the user's. */
export const isBuiltIn = (m: Media): boolean => isBuiltInMedia(m.id)

// Addresses are relative to the player's base URL; pass it in so that no screen builds them.
export const mediaUrl = {
  thumb(base: string, m: Media, userId: number | undefined = m.userId): string {
    if (m.format === 'audio') return base + AUDIO_PICTURE
    if (isText(m)) return base + BLACK_PICTURE
    return base + filePath.thumb(m.format, userId, m.body)
  },
  video: (base: string, m: Media, userId: number | undefined = m.userId) => base + filePath.file('video', userId, m.body),
  audio: (base: string, m: Media, userId: number | undefined = m.userId) => base + filePath.file('audio', userId, m.body),
  audioPicture: (base: string) => base + AUDIO_PICTURE,
  black: (base: string) => base + BLACK_PICTURE,
  template: (base: string, image: string) => base + filePath.template(image),
  logo: (base: string, logo: string | undefined, userId: number | undefined) => base + filePath.logo(logo, userId),
}
