// The player's records as the TV reads them: only the fields it draws.

export interface Medium {
  id: number
  userId?: number
  title?: string
  body: string
  format: string
  duration?: number
  dimension?: string
}

/** Months, dates, weekdays (1 Sunday), hours and minutes at which a scheduled media starts, at second `seconds`. */
export interface PlayedAt {
  months: number[]
  dates: number[]
  weekdays: number[]
  hours: number[]
  minutes: number[]
  seconds: number
}

/** Slides, information items, banners, scheduled media and running texts share this shape. */
export interface Item {
  id: number
  mediaId?: number
  Medium?: Medium
  duration?: number | string
  transition?: string
  start?: string
  stop?: string
  enabled?: boolean
  muted?: number
  playedAt?: PlayedAt
  region?: string
}

export interface Infobars {
  spc: Item[]
  gen: Item[]
  ext: Item[]
}

export interface Officer {
  id: number
  username: string
  position?: string
  present?: boolean
}

export interface ClassScheduleRow {
  id: number
  weekday: number
  ClassRoom?: { name: string } | null
  LessonHour?: { id: number; name?: string; start: string; stop: string } | null
  Lesson?: { name: string; teacher?: string } | null
}

export interface EventRec {
  id: number
  name: string
  date: string
}

export interface Kurs {
  id: number
  currency: string
  buy: number | string
  sell: number | string
  display?: boolean
}

export interface Interest {
  id: number
  type: string
  balance: string
  rate: string
}

export interface Settings {
  id: number
  userId: number
  custom?: string
  logo?: string
  identity: { name?: string; address?: string; contact?: string; locale?: string; timezone?: string }
  template: { id: number; hooper1?: string; hooper2?: string; color?: string; mediaId?: number }
  layout: Record<string, string>
  header: { useImage?: boolean; mediaId?: number; justify?: string }
  font?: { global?: string; idName?: string }
  color?: Record<string, string | undefined>
  slider?: { mainFrame?: string; youtubeId?: string }
  ticker?: { transition?: string; duration?: number; bigTicker?: boolean }
  others?: {
    bank?: string
    jumbotronMode?: boolean
    jumbotronPause?: number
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
  }
}
