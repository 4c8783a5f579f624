import type { MessageKey } from '@/locales'
import type { Media } from '@/core/api'
import type { RouteName } from '@/app/routes'
import { TRANSPARENT_MEDIA_ID } from '@/media/media'

/** The pictures the template background may show: background media and the transparent one, in list order. */
export function backgroundImages(medias: readonly Media[]): Media[] {
  return medias.filter((m) => Number(m.id) === TRANSPARENT_MEDIA_ID || m.format === 'background')
}

/** The stored background as a media id; anything else counts as the transparent picture. */
export function backgroundId(mediaId: unknown): number {
  const id = Number(mediaId)
  return Number.isInteger(id) && id > 0 ? id : TRANSPARENT_MEDIA_ID
}

export interface SettingsEntry {
  id: number
  title: MessageKey
  icon: string
  to: { name: RouteName }
}

/** The device-settings screens listed under the background. */
export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { id: 5, title: 'General Settings', icon: 'format_list_bulleted', to: { name: 'Others' } },
  { id: 10, title: 'Identity', icon: 'recent_actors', to: { name: 'Identity' } },
  { id: 15, title: 'Date & Timezone', icon: 'schedule', to: { name: 'ClockSchedule' } },
  { id: 25, title: 'Font & Color', icon: 'text_fields', to: { name: 'Fonts & Colors' } },
  { id: 30, title: 'Security & Database', icon: 'security', to: { name: 'Security' } },
  { id: 40, title: 'Wifi Dongle', icon: 'network_check', to: { name: 'Wifi Dongle' } },
]
