// The player's one settings record. The schema is the remote's type of the record, the player's
// check of a save and the check of a backup before it is written back: one definition for all three.

import Type, { type Static, type TObject, type TProperties } from 'typebox'
import { Format } from 'typebox/format'
import { CUSTOM_MODES, type ModeName } from './customModes'
import { LANG_CODES, type LangCode } from './languages'
import { CAROUSEL_MAX_SECONDS, NUMBER_ONLY, TICKER_MIN_SECONDS } from './ranges'
import { Id } from './records'
import { refuse } from './schema'
import { FIRST_TEMPLATE, LAST_TEMPLATE } from './templates'
import { isKnownZone } from './zones'

// the zones the remote offers, by current or old name
Format.Set('iana-zone', isKnownZone)

export type CustomMode = ModeName
const MODE_NAMES = Object.keys(CUSTOM_MODES) as ModeName[]


const oneOf = <const T extends readonly string[]>(values: T, options: Record<string, unknown> = {}) => Type.Enum(values, options)

// "itemShow, itemSlide, milliseconds per step, vertical"; blanks after the commas are allowed.
const CAROUSEL_SHAPE = '^ *[1-6] *, *[1-6] *, *\\d+ *, *[01] *$'
// a second to an hour, in milliseconds
const STEP_MS = '(?:[1-9]\\d{3,5}|[12]\\d{6}|3[0-5]\\d{5}|3600000)'
export const CAROUSEL_PATTERN = `^ *[1-6] *, *[1-6] *, *${STEP_MS} *, *[01] *$`
const Carousel = Type.String({
  allOf: [
    { pattern: CAROUSEL_SHAPE, ...refuse(NUMBER_ONLY) },
    { pattern: CAROUSEL_PATTERN, ...refuse(`Carousel duration from 1 to ${CAROUSEL_MAX_SECONDS} seconds`) },
  ],
  ...refuse({ type: NUMBER_ONLY }),
})

/** "default", nothing, or the name of a file in the owner's settings folder: never a path. */
export const LOGO_PATTERN = '^(?!.*\\.\\.)(?:[^./\\\\\\u0000-\\u001f][^/\\\\\\u0000-\\u001f]*)?$'

/** Groups keep the fields that the remote does not know. */
const group = <P extends TProperties>(properties: P) => Type.Object(properties, { additionalProperties: true })
const opt = Type.Optional

export const IdentitySchema = group({
  name: Type.String(),
  address: opt(Type.String()),
  contact: opt(Type.String()),
  locale: opt(Type.Enum(LANG_CODES as LangCode[])),
  timezone: opt(Type.String({ format: 'iana-zone' })),
})

export const TemplateSchema = group({
  id: opt(Type.Integer({ minimum: FIRST_TEMPLATE, maximum: LAST_TEMPLATE })),
  hooper1: Carousel,
  hooper2: Carousel,
  color: opt(Type.String()),
  mediaId: opt(Id),
})

export const LayoutSchema = group({
  header: Type.String(),
  special: Type.String(),
  general: Type.String(),
  extra: Type.String(),
  main: Type.String(),
})

export const HEADER_JUSTIFY = ['justify-start', 'justify-center', 'justify-end'] as const
export const HeaderSchema = group({
  useImage: opt(Type.Boolean()),
  mediaId: opt(Id),
  justify: opt(oneOf(HEADER_JUSTIFY)),
})

export const FontSchema = group({ global: Type.String(), idName: opt(Type.String()) })

export const ColorSchema = group({
  idName: opt(Type.String()),
  clock: opt(Type.String()),
  lessonHour: opt(Type.String()),
  lessonName: opt(Type.String()),
  tickerBg: opt(Type.String()),
  tickerText: opt(Type.String()),
})

export const MAIN_FRAMES = ['slideshow', 'livevideo', 'youtube'] as const
export const SliderSchema = group({
  mainFrame: opt(oneOf(MAIN_FRAMES)),
  youtubeId: opt(Type.String()),
  youtubeLive: Type.Boolean(),
  liveVideoId: opt(Type.String()),
})

export const TickerSettingSchema = group({
  transition: opt(Type.String()),
  duration: opt(Type.Integer({ minimum: TICKER_MIN_SECONDS, ...refuse({ type: NUMBER_ONLY, default: 'Ticker duration minimal 6 seconds' }) })),
  bigTicker: opt(Type.Boolean()),
})

const pause = Type.Integer({ minimum: 0, ...refuse(NUMBER_ONLY) })
export const OthersSchema = group({
  audioOut: opt(oneOf(['0', '1'] as const)),
  bank: opt(Type.String()),
  jumbotronMode: opt(Type.Boolean()),
  jumbotronPause: opt(pause),
  savedJumbotronPause: opt(pause),
  jumbotronTransition: opt(Type.String()),
  showClock: opt(Type.Boolean()),
  showLogo: opt(Type.Boolean()),
  showClockPeriodic: opt(Type.Boolean()),
  showTitlePeriodic: opt(Type.Boolean()),
  showClockMediaSchedule: opt(Type.Boolean()),
  showTitleMediaSchedule: opt(Type.Boolean()),
  showNextEventSchedule: opt(Type.Boolean()),
  showVersion: opt(Type.Boolean()),
  timeFormat: opt(oneOf(['24h', '12h'] as const)),
  screenResolution: opt(Type.String()),
})

const groups = {
  identity: IdentitySchema,
  template: TemplateSchema,
  layout: LayoutSchema,
  header: HeaderSchema,
  font: FontSchema,
  color: ColorSchema,
  slider: SliderSchema,
  ticker: TickerSettingSchema,
  others: OthersSchema,
}

const top = {
  id: opt(Id),
  userId: opt(Id),
  license: opt(Type.String()),
  custom: opt(Type.Enum(MODE_NAMES)),
  logo: opt(Type.String({ pattern: LOGO_PATTERN })),
}

/**
 * The record as the remote holds it: the placeholder before login lacks what nothing reads
 * before login, so most fields may be absent.
 */
export const SettingSchema = Type.Object(
  { ...top, ...groups, header: opt(HeaderSchema), ticker: opt(TickerSettingSchema) },
  { additionalProperties: true },
)

const whole = <P extends TProperties>(g: TObject<P>) => Type.Required(g, { additionalProperties: true })

/** The record as the player stores it: every group whole, every field of each group present. */
export const StoredSettingSchema = Type.Object(
  {
    ...Type.Required(Type.Object(top)).properties,
    identity: whole(IdentitySchema),
    template: whole(TemplateSchema),
    layout: LayoutSchema,
    header: whole(HeaderSchema),
    font: whole(FontSchema),
    color: whole(ColorSchema),
    slider: whole(SliderSchema),
    ticker: whole(TickerSettingSchema),
    others: whole(OthersSchema),
  },
  { additionalProperties: true },
)

/** Fields beyond those named stay readable, so that they can go back unchanged. */
type Open<T> = T & { [key: string]: unknown }
type Opened<T> = { [K in keyof T]: NonNullable<T[K]> extends Record<string, unknown> ? Open<T[K]> : T[K] }

export type SettingIdentity = Open<Static<typeof IdentitySchema>>
export type SettingTemplate = Open<Static<typeof TemplateSchema>>
export type SettingLayout = Open<Static<typeof LayoutSchema>>
export type SettingHeader = Open<Static<typeof HeaderSchema>>
export type SettingFont = Open<Static<typeof FontSchema>>
export type SettingColor = Open<Static<typeof ColorSchema>>
export type SettingSlider = Open<Static<typeof SliderSchema>>
export type SettingTicker = Open<Static<typeof TickerSettingSchema>>
export type SettingOthers = Open<Static<typeof OthersSchema>>
export type Setting = Open<Opened<Static<typeof SettingSchema>>>
/** What the player answers: every field present. */
export type StoredSetting = Open<Opened<Static<typeof StoredSettingSchema>>>
