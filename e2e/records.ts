// The player's records as the tests read them back: the shared record types, each with its id and,
// for those that show a media, the media copy the player fills in.

import type {
  BackupRecord, ClassRoomRecord, ClassScheduleRecord, EventScheduleRecord, InfobarRecord, InterestRecord, JumbotronRecord, KursRecord,
  MediaRecord, MediaScheduleRecord, OfficerRecord, SlideRecord, TickerRecord,
} from '@protocol/records'

export type { StoredSetting } from '@protocol/setting'

type Answered<T> = Omit<T, 'id'> & { id: number }
type WithMedium<T> = Answered<Omit<T, 'Medium'>> & { Medium: MediaRecord }

export type StoredMedia = MediaRecord
export type StoredSlide = WithMedium<SlideRecord>
export type StoredInfobar = WithMedium<InfobarRecord>
export type StoredBanner = WithMedium<JumbotronRecord> & Partial<Pick<MediaScheduleRecord, 'playedAt'>>
export type StoredTicker = WithMedium<TickerRecord>
export type StoredOfficer = Answered<Required<OfficerRecord>>
export type StoredEvent = Answered<EventScheduleRecord>
export type StoredRate = Answered<KursRecord>
export type StoredInterest = Answered<InterestRecord>
export type StoredBackup = Answered<Required<BackupRecord>>
export type StoredRow = Answered<ClassScheduleRecord> & { ClassRoom: Answered<ClassRoomRecord> | null }
