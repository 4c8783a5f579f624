// One small typed module per device resource; screens import from here and never build URLs.
export { settings } from './settings'
export { hardwares } from './hardwares'
export { users } from './users'
export { templates } from './templates'
export { medias } from './medias'
export { slides } from './slides'
export { tickers } from './tickers'
export { infobars } from './infobars'
export { collection, hasId } from './collection'
export type { Officer } from './users'
export type { TemplateEntry } from './templates'
export type { Slide, Schedule } from './slides'
export type { Ticker } from './tickers'
export type { Infobar, InfoRegion, InfobarLists } from './infobars'
export type { Media, MediaFormat } from './medias'
export type { LoginRecord } from './users'
export type { DeviceInfo } from './hardwares'
export type { Id, Collection } from './collection'
export { eventSchedules } from './eventSchedules'
export { kurs } from './kurs'
export { interests } from './interests'
export type { EventSchedule } from './eventSchedules'
export type { Kurs, BankEntry } from './kurs'
export type { Interest } from './interests'
export { classSchedules } from './classSchedules'
export { classrooms } from './classrooms'
export { lessonHours } from './lessonHours'
export { lessons } from './lessons'
export type { ClassSchedule } from './classSchedules'
export type { ClassRoom } from './classrooms'
export type { LessonHour } from './lessonHours'
export type { Lesson } from './lessons'
export { jumbotrons } from './jumbotrons'
export { mediaSchedules } from './mediaSchedules'
export type { Jumbotron } from './jumbotrons'
export type { MediaSchedule } from './mediaSchedules'
export { backups } from './backups'
export type { Backup } from './backups'
export { tvPictureUrl } from './tv'

import type { DeviceClient } from '../device'
import { backupsFor } from './backups'
import { classSchedulesFor } from './classSchedules'
import { classroomsFor } from './classrooms'
import { eventSchedulesFor } from './eventSchedules'
import { hardwaresFor } from './hardwares'
import { infobarsFor } from './infobars'
import { interestsFor } from './interests'
import { jumbotronsFor } from './jumbotrons'
import { kursFor } from './kurs'
import { lessonHoursFor } from './lessonHours'
import { lessonsFor } from './lessons'
import { mediaSchedulesFor } from './mediaSchedules'
import { mediasFor } from './medias'
import { settingsFor } from './settings'
import { slidesFor } from './slides'
import { templatesFor } from './templates'
import { tickersFor } from './tickers'
import { usersFor } from './users'

/** The same resource modules as the default exports, bound to another player's client. */
export function apiFor(client: DeviceClient) {
  // Every factory gets the same client, so all modules of one result talk to one player:
  // apiFor(client).classrooms.list() asks that client for /classrooms, while the exported
  // classrooms asks the default device. Each call builds a new set and leaves the default exports
  // untouched. The keys repeat the names of those exports, so code can take a module from either
  // place. DeviceApi is derived from this object, so adding, renaming or dropping a key changes
  // that type too; a new resource needs its factory here as well as its export above.
  return {
    settings: settingsFor(client),
    hardwares: hardwaresFor(client),
    users: usersFor(client),
    templates: templatesFor(client),
    medias: mediasFor(client),
    slides: slidesFor(client),
    tickers: tickersFor(client),
    infobars: infobarsFor(client),
    eventSchedules: eventSchedulesFor(client),
    kurs: kursFor(client),
    interests: interestsFor(client),
    classSchedules: classSchedulesFor(client),
    classrooms: classroomsFor(client),
    lessonHours: lessonHoursFor(client),
    lessons: lessonsFor(client),
    jumbotrons: jumbotronsFor(client),
    mediaSchedules: mediaSchedulesFor(client),
    backups: backupsFor(client),
  }
}

/** Every resource module of one player. */
export type DeviceApi = ReturnType<typeof apiFor>
