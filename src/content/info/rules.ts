import { hasId, type Infobar, type InfoRegion, type Media } from '@/core/api'
import { carouselText, parseCarousel, type Carousel } from '@/core/regions'
import type { Setting } from '@/core/setting'
import { sizeText, type Size } from '@/core/size'
import { NUMBER_ONLY, wholeNumber, wholeSeconds } from '@/media/slide/duration'
import type { MessageKey } from '@/locales'
import { CAROUSEL_MAX_SECONDS } from '@protocol/ranges'

export const INFO_PERIOD = { start: '2000-01-01 00:00:00', stop: '2100-12-31 00:00:00' }

/** What an item of the region takes: a text the region's whole `layout` entry, a picture one carousel item. */
export interface ItemSizes {
  text: string
  image: string
}

export function itemSizes(setting: Setting | null | undefined, region: InfoRegion, itemSize: Size): ItemSizes {
  const layout = setting?.layout && typeof setting.layout === 'object' ? setting.layout[region] : undefined
  return { text: typeof layout === 'string' ? layout : String(layout ?? ''), image: sizeText(itemSize) }
}

/** The dimension the slide editor gives a media of this format. */
export function itemDimension(format: unknown, sizes: ItemSizes): string {
  return format === 'text' ? sizes.text : sizes.image
}

/** The texts and pictures the add button offers: only those made for this region's size. */
export function offeredMedia(list: readonly Media[], sizes: ItemSizes): Media[] {
  return list.filter((m) => (m.format === 'text' && m.dimension === sizes.text) || (m.format === 'image' && m.dimension === sizes.image))
}

/** A new item belongs to the screen's region and is always shown. */
export function placed(record: Infobar, region: InfoRegion): Infobar {
  return hasId(record) ? record : { ...record, region, ...INFO_PERIOD }
}

/** The carousel form: whole numbers from the stored string; the time per step in whole seconds. */
export interface CarouselForm extends Omit<Carousel, 'duration'> {
  /** As typed; checked before it is written. */
  duration: number | string
}

export const carouselForm = (text: unknown): CarouselForm => parseCarousel(text)

/** Whole seconds from 1 to an hour; anything else (empty, "2.5", 99999999) is refused. */
export function carouselDurationProblem(value: unknown): MessageKey | null {
  const n = wholeNumber(value)
  return n !== null && n >= 1 && n <= CAROUSEL_MAX_SECONDS ? null : 'Carousel duration from 1 to 3600 seconds'
}

/** An item stays whole seconds: "abc", "-5" or "2.5" would be stored and shown again as typed. */
export function infobarProblem(record: Pick<Infobar, 'duration'>): MessageKey | null {
  return wholeSeconds(record.duration) === null ? NUMBER_ONLY : null
}

/** The stored string of a checked form: whole seconds, written "3, 1, 5000, 0". */
export function carouselString(form: CarouselForm): string {
  return carouselText({ ...form, duration: Math.trunc(Number(form.duration)) }, ', ')
}

/** Both carousels are written, whichever region the screen shows. */
export function withCarousels(setting: Setting, general: CarouselForm, extra: CarouselForm): Setting {
  return { ...setting, template: { ...setting.template, hooper1: carouselString(general), hooper2: carouselString(extra) } }
}
