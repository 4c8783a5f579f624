import type { MessageKey } from '@/locales'
import type { RouteName } from '@/app/routes'

/** The dashboard's menu cards and the screens they open. */
export const MENU_ENTRIES: readonly { id: number; icon: string; text: MessageKey; to: { name: RouteName } }[] = [
  { id: 2, icon: 'collections', text: 'Media Library', to: { name: 'Library' } },
  { id: 5, icon: 'ondemand_video', text: 'Banners', to: { name: 'Banner' } },
  { id: 6, icon: 'event_note', text: 'Event Schedules', to: { name: 'Event Schedules' } },
  { id: 8, icon: 'settings', text: 'Settings', to: { name: 'Setting' } },
  { id: 9, icon: 'save', text: 'Backup', to: { name: 'Backup' } },
]
