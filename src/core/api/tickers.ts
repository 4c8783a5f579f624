import type { Media } from './medias'
import { collection, type Id } from './collection'

/** One item of the running-text band: a window of days and the running-text media it shows. */
export interface Ticker {
  id?: Id
  mediaId?: number
  Medium?: Media
  /** "YYYY-MM-DD HH:mm:ss", local time */
  start?: string
  stop?: string
  enabled?: boolean
  jumbotronDuration?: number
  [key: string]: unknown
}

export const tickers = collection<Ticker>('tickers')
