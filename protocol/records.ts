// The records of the device API as the player stores and answers them. Each schema is the type of
// its record and the check of what the player takes; records keep fields that are not named here.

import Type, { type Static, type TSchema } from 'typebox'
import { NUMBER_ONLY, OFF_THE_CLOCK, SCHEDULE_RANGES, SLIDE_MIN_SECONDS } from './ranges'
import { refuse } from './schema'
import { MEDIA_FORMATS } from './media'
import { TRANSITION_NAMES } from './transitions'

export { NUMBER_ONLY, OFF_THE_CLOCK, SCHEDULE_RANGES, SLIDE_MIN_SECONDS }

/** Fields beyond those named survive: a record is sent back whole. */
const open = { additionalProperties: true } as const

export const Id = Type.Integer({ minimum: 0 })
/** A text that holds more than blanks. */
export const Filled = (error = 'Required') => Type.String({ pattern: '\\S', ...refuse(error) })
/** "YYYY-MM-DD HH:mm:ss", the form of display windows. */
export const WallTime = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} ([01]\\d|2[0-3]):[0-5]\\d:[0-5]\\d$' })
/** A calendar day that exists, "YYYY-MM-DD". */
export const Day = Type.String({ format: 'date', pattern: '^\\d{4}-\\d{2}-\\d{2}$' })
/** A clock time "HH:mm". */
export const ClockTime = Type.String({ pattern: '^([01]\\d|2[0-3]):[0-5]\\d$' })
/** Width and height in pixels: "1920,1080". */
export const Size = Type.String({ pattern: '^\\d+,\\d+$' })

/** Whole seconds from `min`; the keys name what was wrong. */
export function seconds(min: number, tooLow: string, options: { max?: number; tooHigh?: string; empty?: string } = {}) {
  return Type.Integer({
    minimum: min,
    ...(options.max !== undefined ? { maximum: options.max } : {}),
    ...refuse({ type: NUMBER_ONLY, minimum: tooLow, maximum: options.tooHigh ?? tooLow, required: options.empty ?? tooLow }),
  })
}

// Media

export { MEDIA_FORMATS, type MediaFormat } from './media'

export const MediaSchema = Type.Object(
  {
    id: Id,
    userId: Id,
    title: Type.String(),
    body: Type.String(),
    format: Type.Enum(MEDIA_FORMATS),
    duration: Type.Integer({ minimum: 0 }),
    dimension: Size,
  },
  open,
)
export type MediaRecord = Static<typeof MediaSchema>

/** A change of a media: its title and body, as the library edits them. */
export const MediaChangeSchema = Type.Object(
  { title: Type.Optional(Type.String()), body: Type.Optional(Type.String()), duration: Type.Optional(Type.Integer({ minimum: 0 })) },
  open,
)

// Slides and the records that share their shape

export type { Transition } from './transitions'
export const TransitionSchema = Type.Enum(TRANSITION_NAMES)

const list = (field: keyof typeof SCHEDULE_RANGES) => {
  const [minimum, maximum] = SCHEDULE_RANGES[field]
  const off = field === 'hours' || field === 'minutes' ? refuse({ type: NUMBER_ONLY, default: OFF_THE_CLOCK[field] }) : {}
  return Type.Array(Type.Integer({ minimum, maximum, ...off }))
}

/** When a scheduled media starts: every listed month, date, weekday (1 Sunday), hour and minute, at `seconds`. */
export const ScheduleSchema = Type.Object(
  {
    months: list('months'),
    dates: list('dates'),
    weekdays: list('weekdays'),
    hours: list('hours'),
    minutes: list('minutes'),
    seconds: Type.Integer({
      minimum: SCHEDULE_RANGES.seconds[0],
      maximum: SCHEDULE_RANGES.seconds[1],
      ...refuse({ type: NUMBER_ONLY, required: 'Required', default: OFF_THE_CLOCK.seconds }),
    }),
  },
  open,
)
export type Schedule = Static<typeof ScheduleSchema>

/** The copy of its media a record carries: the player fills it in, so a body may send any of it. */
export const MediumCopySchema = Type.Unsafe<Partial<MediaRecord>>(Type.Object({}, open))

/** What every slide-shaped record holds. */
const slideFields = {
  id: Type.Optional(Id),
  mediaId: Id,
  Medium: Type.Optional(MediumCopySchema),
  transition: TransitionSchema,
}

export const SlideSchema = Type.Object(
  {
    ...slideFields,
    duration: seconds(SLIDE_MIN_SECONDS, 'Slide duration minimal 10 seconds', { empty: 'Slide duration cannot be empty' }),
  },
  open,
)
export type SlideRecord = Static<typeof SlideSchema>

export const INFO_REGIONS = ['special', 'general', 'extra'] as const
export type InfoRegion = (typeof INFO_REGIONS)[number]

export const InfobarSchema = Type.Object(
  {
    ...slideFields,
    region: Type.Enum(INFO_REGIONS, refuse('Region is required')),
    duration: seconds(1, NUMBER_ONLY),
    start: Type.Optional(WallTime),
    stop: Type.Optional(WallTime),
  },
  open,
)
export type InfobarRecord = Static<typeof InfobarSchema>

const BANNER_TOO_SHORT = 'Jumbotron duration minimal 10 seconds'
export const JumbotronSchema = Type.Object(
  {
    ...slideFields,
    // 0 lets the media play for its own time
    duration: Type.Union([Type.Literal(0), Type.Integer({ minimum: SLIDE_MIN_SECONDS })], refuse({ type: NUMBER_ONLY, default: BANNER_TOO_SHORT, required: NUMBER_ONLY })),
    start: Type.Optional(WallTime),
    stop: Type.Optional(WallTime),
    muted: Type.Optional(Type.Integer({ minimum: 0 })),
  },
  open,
)
export type JumbotronRecord = Static<typeof JumbotronSchema>

export const MediaScheduleSchema = Type.Object(
  {
    ...slideFields,
    duration: seconds(SLIDE_MIN_SECONDS, 'Schedule duration minimal 10 seconds', { empty: 'Schedule duration cannot be empty' }),
    playedAt: ScheduleSchema,
    muted: Type.Optional(Type.Integer({ minimum: 0 })),
  },
  open,
)
export type MediaScheduleRecord = Static<typeof MediaScheduleSchema>

export const TickerSchema = Type.Object(
  {
    id: Type.Optional(Id),
    mediaId: Id,
    Medium: Type.Optional(MediumCopySchema),
    start: WallTime,
    stop: WallTime,
    enabled: Type.Optional(Type.Boolean()),
    jumbotronDuration: Type.Optional(Type.Integer({ minimum: 0 })),
  },
  open,
)
export type TickerRecord = Static<typeof TickerSchema>

// People, days and boards

export const OfficerSchema = Type.Object(
  {
    id: Type.Optional(Id),
    username: Filled(),
    position: Type.Optional(Type.String()),
    password: Type.Optional(Type.String()),
    email: Type.Optional(Type.String()),
    present: Type.Optional(Type.Boolean()),
    presentDate: Type.Optional(Day),
  },
  open,
)
export type OfficerRecord = Static<typeof OfficerSchema>

export const EventScheduleSchema = Type.Object(
  {
    id: Type.Optional(Id),
    name: Filled('Event title cannot be empty'),
    date: Type.String({ format: 'date', pattern: '^\\d{4}-\\d{2}-\\d{2}$', ...refuse('Event date cannot be empty') }),
  },
  open,
)
export type EventScheduleRecord = Static<typeof EventScheduleSchema>

/** A rate as the player gives it, or as typed: digits with "." and "," as a bank writes them ("15.700,50"). */
export const RateSchema = Type.Union([Type.Number({ minimum: 0 }), Type.String({ pattern: '^\\s*\\d+(?:[.,]\\d+)*\\s*$' })])

export const KursSchema = Type.Object(
  {
    id: Type.Optional(Id),
    bank: Type.Optional(Type.String()),
    currency: Type.String(),
    buy: RateSchema,
    sell: RateSchema,
    display: Type.Boolean(),
  },
  open,
)
export type KursRecord = Static<typeof KursSchema>

export const InterestSchema = Type.Object(
  {
    id: Type.Optional(Id),
    bank: Filled(),
    type: Filled(),
    balance: Filled(),
    rate: Filled(),
  },
  open,
)
export type InterestRecord = Static<typeof InterestSchema>

export const ClassRoomSchema = Type.Object({ id: Type.Optional(Id), name: Filled() }, open)
export type ClassRoomRecord = Static<typeof ClassRoomSchema>

export const LessonSchema = Type.Object({ id: Type.Optional(Id), name: Filled(), teacher: Type.Optional(Type.String()) }, open)
export type LessonRecord = Static<typeof LessonSchema>

export const LessonHourSchema = Type.Object({ id: Type.Optional(Id), name: Type.String(), start: ClockTime, stop: ClockTime }, open)
export type LessonHourRecord = Static<typeof LessonHourSchema>

/** On this weekday (1 Monday to 7 Sunday), in this lesson hour, this class room has this lesson. */
export const ClassScheduleSchema = Type.Object(
  {
    id: Type.Optional(Id),
    weekday: Type.Integer({ minimum: 1, maximum: 7 }),
    classRoomId: Id,
    lessonHourId: Id,
    lessonId: Id,
  },
  open,
)
export type ClassScheduleRecord = Static<typeof ClassScheduleSchema> & {
  ClassRoom?: ClassRoomRecord | null
  LessonHour?: LessonHourRecord | null
  Lesson?: LessonRecord | null
}

/** A named copy of the settings record, kept as JSON text. */
export const BackupSchema = Type.Object(
  { id: Type.Optional(Id), name: Type.Optional(Type.String()), setting: Type.String(), createdAt: Type.Optional(Type.String()) },
  open,
)
export type BackupRecord = Static<typeof BackupSchema>

/** Two neighbours of a list to exchange: `push` the upper, `pull` the lower. */
export const ArrangeSchema = Type.Object(
  { push: Type.Union([Id, Type.String({ pattern: '^\\d+$' })]), pull: Type.Union([Id, Type.String({ pattern: '^\\d+$' })]) },
  open,
)

/** The check of a change: the fields sent must fit, those not sent stay as stored. */
export const changeOf = <T extends TSchema>(schema: T) => Type.Partial(schema)
