import { takeNameOnly } from '@/core/helpers'

import type { Media } from '@/core/api'

export const PICTURE_FORMATS: readonly string[] = ['image', 'banner', 'header', 'background']
export const SOUND_FORMATS: readonly string[] = ['video', 'audio']
export const TEXT_FORMATS: readonly string[] = ['text', 'runningtext']

export const isPicture = (m: Media) => PICTURE_FORMATS.includes(String(m.format))
export const isSound = (m: Media) => SOUND_FORMATS.includes(String(m.format))
export const isText = (m: Media) => TEXT_FORMATS.includes(String(m.format))

/** Media 1 to 7 belong to the player itself and are never listed as the user's. */
export function isBuiltIn(m: Media): boolean {
  const id = Number(m.id)
  return Number.isInteger(id) && id >= 1 && id <= 7
}

export const TRANSPARENT_MEDIA_ID = 1

// Addresses are relative to the player's base URL; pass it in so that no screen builds them.
// File names are the user's own ("Promo #1 banner.jpg", "Diskon 50% hari.jpg"): each part of
// an address is percent-encoded, or "#" would end the path and "%" would start an escape.
const part = (text: unknown) => encodeURIComponent(String(text ?? ''))

export const mediaUrl = {
  thumb(base: string, m: Media, userId: number | undefined = m.userId): string {
    if (m.format === 'video') return `${base}/static/videos/${part(userId)}/thumb/${part(takeNameOnly(String(m.body ?? '')))}.png`
    if (m.format === 'audio') return `${base}/static/images/audio.png`
    if (isText(m)) return `${base}/static/images/black.jpg`
    return `${base}/static/images/${part(userId)}/thumb/${part(m.body)}`
  },
  video: (base: string, m: Media, userId: number | undefined = m.userId) => `${base}/static/videos/${part(userId)}/${part(m.body)}`,
  audio: (base: string, m: Media, userId: number | undefined = m.userId) => `${base}/static/audios/${part(userId)}/${part(m.body)}`,
  audioPicture: (base: string) => `${base}/static/images/audio.png`,
  black: (base: string) => `${base}/static/images/black.jpg`,
  template: (base: string, image: string) => `${base}/static/settings/templates/${part(image)}`,
  logo(base: string, logo: string | undefined, userId: number | undefined): string {
    return logo === 'default' ? `${base}/static/settings/deflogo.png` : `${base}/static/settings/${part(userId)}/${part(logo)}`
  },
}
