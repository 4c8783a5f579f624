// What the picture is drawn from. The player's page fills it from the player's API and channel; the
// remote fills it from its store, its reads of the device and a screen's unsaved working copy.

import type { InjectionKey } from 'vue'
import type { ClassScheduleRow, EventRec, Infobars, Interest, Item, Kurs, Medium, Officer, Settings } from './records'

export interface TvSource {
  settings: Settings | null
  /** Media records that the settings name by id: background and header pictures. */
  media: Record<number, Medium | null>
  slides: Item[]
  infobars: Infobars
  tickers: Item[]
  banners: Item[]
  schedules: Item[]
  officers: Officer[]
  lessons: ClassScheduleRow[]
  events: EventRec[]
  rates: Kurs[]
  interests: Interest[]
  version: string
  /** Whether online videos can be played. */
  online: boolean
  /** The player's wall time, ticking. */
  wall: number
  /** A medium the remote asked to show over everything. */
  preview: Medium | null
  /** What goes before the player's file addresses: empty on the player's own page. */
  base: string
}

/** The prefix of file addresses, handed down to every part that shows a file. */
export const FILE_BASE: InjectionKey<() => string> = Symbol('tv file base')

/** A source with nothing in it yet. */
export function emptySource(): TvSource {
  return {
    settings: null,
    media: {},
    slides: [],
    infobars: { spc: [], gen: [], ext: [] },
    tickers: [],
    banners: [],
    schedules: [],
    officers: [],
    lessons: [],
    events: [],
    rates: [],
    interests: [],
    version: '',
    online: true,
    wall: Date.now(),
    preview: null,
    base: '',
  }
}
