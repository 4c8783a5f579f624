import { device } from '../device'
import type { Media } from './medias'
import { collection } from './collection'

export interface Schedule {
  months: number[]
  dates: number[]
  weekdays: number[]
  hours: number[]
  minutes: number[]
  seconds: number
}

/** One record shape for slides, banners, scheduled media and information items. */
export interface Slide {
  id?: number | string
  mediaId?: number
  Medium: Media
  duration: number | string
  transition: string
  playedAt?: Schedule
  [key: string]: unknown
}

export const slides = {
  ...collection<Slide>('slides'),
  checkInternet: () => device.get<unknown>('/slides/checkInternet'),
}
