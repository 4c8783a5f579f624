// Addresses of the player's files for a media record.

import type { Medium, Settings } from './records'

const enc = encodeURIComponent
const nameOnly = (body: string) => (body.includes('.') ? body.slice(0, body.lastIndexOf('.')) : body)

export const PICTURES = ['image', 'banner', 'header', 'background']
export const TEXTS = ['text', 'runningtext']

/** The full file of a picture, video or audio medium. */
export function fileOf(m: Medium): string {
  const folder = m.format === 'video' ? 'videos' : m.format === 'audio' ? 'audios' : 'images'
  return `/static/${folder}/${m.userId ?? 1}/${enc(m.body)}`
}

export function posterOf(m: Medium): string {
  if (m.format === 'audio') return '/static/images/audio.png'
  if (m.format === 'video') return `/static/videos/${m.userId ?? 1}/thumb/${enc(nameOnly(m.body))}.png`
  return `/static/images/${m.userId ?? 1}/thumb/${enc(m.body)}`
}

/** The logo: the player's own for "default", none for empty. */
export function logoOf(s: Settings): string | null {
  if (!s.logo) return null
  if (s.logo === 'default') return '/static/settings/deflogo.png'
  return `/static/settings/${s.userId}/${enc(s.logo)}`
}

/** Media 1 is the player's transparent picture: no picture of its own. */
export const TRANSPARENT = 1
