// Which parts of what the picture draws each event of the remote makes stale: the player's page and
// the remote's miniature read the same parts again.

import type { ChannelEvent } from '@protocol/events'

export type Part =
  | 'settings'
  | 'clock'
  | 'slides'
  | 'infobars'
  | 'tickers'
  | 'banners'
  | 'schedules'
  | 'officers'
  | 'lessons'
  | 'events'
  | 'bank'

/** The parts that each event of the remote names. */
export const RELOADS: Partial<Record<ChannelEvent, Part[]>> = {
  // a settings section may name the bank, the time zone or the clock: read those along
  saveSetting: ['settings', 'clock', 'bank'],
  syncDatetime: ['clock'],
  reloadSlides: ['slides'],
  reloadInfobars: ['infobars'],
  reloadTickers: ['tickers'],
  reloadJumbotrons: ['banners'],
  reloadMediaSchedules: ['schedules'],
  reloadOfficers: ['officers'],
  reloadClassSchedules: ['lessons'],
  reloadEventSchedules: ['events'],
  reloadKurs: ['bank'],
  reloadInterest: ['bank'],
}
