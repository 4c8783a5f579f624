import { device as defaultDevice, type DeviceClient } from '../device'
import type { Schedule, SlideRecord } from '@protocol/records'
import type { Media } from './medias'
import { collection, type Draft } from './collection'

export type { Schedule }

/**
 * One record shape for slides, banners, scheduled media and information items: the duration is "Default"
 * until a new media's upload answers, and the transition any of the editor's choices.
 */
export type Slide = Draft<Omit<SlideRecord, 'Medium' | 'duration' | 'transition'>> & {
  Medium: Media
  duration: number | string
  transition: string
  playedAt?: Schedule
}

export const slidesFor = (device: DeviceClient) => ({
  ...collection<Slide>('slides', device),
  checkInternet: () => device.get<unknown>('/slides/checkInternet'),
})

export const slides = slidesFor(defaultDevice)
