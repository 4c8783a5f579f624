// The player's one settings record, typed as the player sends it. Unknown fields must
// survive a round trip, so every group keeps an index signature.

export type CustomMode = 'default' | 'school' | 'presence' | 'bank'

export interface SettingIdentity {
  name: string
  address?: string
  contact?: string
  locale?: string
  timezone?: string
  [key: string]: unknown
}

export interface SettingTemplate {
  id?: number
  hooper1: string
  hooper2: string
  color?: string
  mediaId?: number
  [key: string]: unknown
}

export interface SettingLayout {
  header: string
  special: string
  general: string
  extra: string
  main: string
  [key: string]: unknown
}

export interface SettingHeader {
  useImage?: boolean
  mediaId?: number
  justify?: string
  [key: string]: unknown
}

export interface SettingFont {
  global: string
  idName?: string
  [key: string]: unknown
}

export interface SettingColor {
  idName?: string
  clock?: string
  lessonHour?: string
  lessonName?: string
  tickerBg?: string
  tickerText?: string
  [key: string]: unknown
}

export interface SettingSlider {
  mainFrame?: string
  youtubeId?: string
  youtubeLive: boolean
  liveVideoId?: string
  [key: string]: unknown
}

export interface SettingTicker {
  transition?: string
  duration?: number | string
  bigTicker?: boolean
  [key: string]: unknown
}

export interface SettingOthers {
  audioOut?: string
  bank?: string
  jumbotronMode?: boolean
  jumbotronPause?: number | string
  savedJumbotronPause?: number
  jumbotronTransition?: string
  showClock?: boolean
  showLogo?: boolean
  showClockPeriodic?: boolean
  showTitlePeriodic?: boolean
  showClockMediaSchedule?: boolean
  showTitleMediaSchedule?: boolean
  showNextEventSchedule?: boolean
  showVersion?: boolean
  timeFormat?: string
  screenResolution?: string
  [key: string]: unknown
}

export interface Setting {
  id?: number
  userId?: number
  license?: string
  custom?: string
  logo?: string
  identity: SettingIdentity
  template: SettingTemplate
  layout: SettingLayout
  header?: SettingHeader
  font: SettingFont
  color: SettingColor
  slider: SettingSlider
  ticker?: SettingTicker
  others: SettingOthers
  [key: string]: unknown
}

/** What the store holds until the first record has been loaded. */
export function placeholderSetting(): Setting {
  return {
    font: { global: '' },
    identity: { name: '' },
    slider: { youtubeLive: false },
    template: { hooper1: '0,0,0,0', hooper2: '0,0,0,0' },
    layout: { header: '0,0', special: '0,0', general: '0,0', extra: '0,0', main: '0,0' },
    color: {},
    others: {},
  }
}

/** A working copy that shares nothing with the store's record. */
export function copySetting<T>(record: T): T {
  // JSON, not structuredClone: the store hands out reactive proxies, and the record is JSON anyway.
  return JSON.parse(JSON.stringify(record)) as T
}
