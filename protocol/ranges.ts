// The ranges a screen can mean and the message keys of a value outside them, without the schema
// library, so that a screen's own checks can read them cheaply.

export const NUMBER_ONLY = 'Please, fill with number only'

/** The lists of a schedule and the values each may hold. */
export const SCHEDULE_RANGES = {
  months: [1, 12],
  dates: [1, 31],
  weekdays: [1, 7],
  hours: [0, 23],
  minutes: [0, 59],
  seconds: [0, 59],
} as const

/** What a value off the clock answers; months, dates and weekdays come from fixed choices. */
export const OFF_THE_CLOCK = {
  hours: 'Hours must be from 0 to 23',
  minutes: 'Minutes must be from 0 to 59',
  seconds: 'Second must be from 0 to 59',
} as const

export const SLIDE_MIN_SECONDS = 10
/** The longest carousel step a screen offers, in seconds. */
export const CAROUSEL_MAX_SECONDS = 3600
export const TICKER_MIN_SECONDS = 6
