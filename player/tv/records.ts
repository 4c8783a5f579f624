// The player's records as the TV reads them, from the shared record types. The TV draws whatever an
// answer holds, an old record too, so beyond the few fields it cannot draw without, any may be missing.

import type {
  ClassRoomRecord, ClassScheduleRecord, EventScheduleRecord, InfobarRecord, InterestRecord, JumbotronRecord, KursRecord, LessonHourRecord,
  LessonRecord, MediaRecord, MediaScheduleRecord, OfficerRecord, Schedule, SlideRecord, TickerRecord,
} from '@protocol/records'
import type { Setting } from '@protocol/setting'

/** The fields `Needed` present, the others as they come. */
type Read<T, Needed extends keyof T = never> = Partial<T> & Required<Pick<T, Needed>>

/** A media copy; its format may also be one of the TV's own (an online video stands in as "youtube"). */
export type Medium = Read<Omit<MediaRecord, 'format'>, 'id' | 'body'> & { format: MediaRecord['format'] | (string & {}) }

/** Months, dates, weekdays (1 Sunday), hours and minutes at which a scheduled media starts, at second `seconds`. */
export type PlayedAt = Schedule

type AnyItem = SlideRecord & InfobarRecord & JumbotronRecord & MediaScheduleRecord & TickerRecord

/** Slides, information items, banners, scheduled media and running texts share this shape. */
export type Item = Read<Omit<AnyItem, 'Medium' | 'duration' | 'region' | 'transition'>, 'id'> & {
  Medium?: Medium
  /** Old records may hold a text here; the TV reads it as a number. */
  duration?: number | string
  region?: string
  transition?: string
}

export interface Infobars {
  spc: Item[]
  gen: Item[]
  ext: Item[]
}

export type Officer = Read<OfficerRecord, 'id' | 'username'>

export type ClassScheduleRow = Read<Omit<ClassScheduleRecord, 'ClassRoom' | 'LessonHour' | 'Lesson'>, 'id' | 'weekday'> & {
  ClassRoom?: Read<ClassRoomRecord, 'name'> | null
  LessonHour?: Read<LessonHourRecord, 'id' | 'start' | 'stop'> | null
  Lesson?: Read<LessonRecord, 'name'> | null
}

export type EventRec = Read<EventScheduleRecord, 'id' | 'name' | 'date'>

export type Kurs = Read<KursRecord, 'id' | 'currency' | 'buy' | 'sell'>

export type Interest = Read<InterestRecord, 'id' | 'type' | 'balance' | 'rate'>

/** The settings as the TV reads them: without the player's code. */
export type Settings = Setting
