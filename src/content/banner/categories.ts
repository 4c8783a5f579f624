import type { ScheduleCategory } from '@/core/store'

/** The two kinds of banner the add button offers: the tab each leads to. */
export const CATEGORIES: ScheduleCategory[] = [
  { id: 1, text: 'Periodic', icon: 'history', note: 'schNote1' },
  { id: 2, text: 'Absolute', icon: 'alarm', note: 'schNote3' },
]

/** What the banner screen offers its pickers: banners, videos and sounds. */
export const BANNER_FORMATS = ['audio', 'banner', 'video'] as const
