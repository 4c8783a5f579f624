import type { Region } from '@protocol/templates'
import type { Setting } from './setting'
import { leadingInt as int, parseSize, type Size } from './size'

export type { Size } from './size'

export type RegionSizes = Record<Region, Size>

export interface Carousel {
  itemShow: number
  itemSlide: number
  /** whole seconds */
  duration: number
  vertical: number
}

/** A carousel string "itemShow,itemSlide,ms,vertical"; readers skip leading blanks. */
export function parseCarousel(text: unknown): Carousel {
  const f = String(text ?? '').split(',')
  return { itemShow: int(f[0]), itemSlide: int(f[1]), duration: Math.trunc(int(f[2]) / 1000), vertical: int(f[3]) }
}

export function carouselText(c: Carousel, separator = ','): string {
  return [c.itemShow, c.itemSlide, c.duration * 1000, c.vertical].join(separator)
}

/** The gap between carousel items on the TV. */
export function itemSpacing(templateId: unknown): number {
  // no template at all (the placeholder, a garbled record) has no spacing; any number below 35 has 12
  const id = typeof templateId === 'number' || (typeof templateId === 'string' && templateId.trim() !== '') ? Number(templateId) : NaN
  if (Number.isNaN(id)) return 0
  if (id < 35) return 12
  return [35, 36, 37, 38].includes(id) ? 24 : 0
}

function carouselItem(region: Size, carousel: Carousel, spacing: number): Size {
  // An itemShow of 0 (the placeholder) or less shows the whole region rather than dividing by it.
  const n = carousel.itemShow
  if (n <= 1) return region
  // a region too small for its spacing (a garbled record) reads as 0 rather than negative
  const item = (length: number) => Math.max(0, Math.ceil((length - (n - 1) * spacing) / n))
  if (carousel.vertical === 0) return { width: item(region.width), height: region.height }
  return { width: region.width, height: item(region.height) }
}

/** The pixel size of each region; general and extra are one carousel item. */
export function regionSizes(setting: Setting | null | undefined): RegionSizes {
  const layout: Partial<Setting['layout']> = setting?.layout && typeof setting.layout === 'object' ? setting.layout : {}
  const template = setting?.template && typeof setting.template === 'object' ? setting.template : undefined
  const spacing = itemSpacing(template?.id)
  return {
    header: parseSize(layout.header),
    special: parseSize(layout.special),
    general: carouselItem(parseSize(layout.general), parseCarousel(template?.hooper1), spacing),
    extra: carouselItem(parseSize(layout.extra), parseCarousel(template?.hooper2), spacing),
    main: { width: 1920, height: 1080 },
  }
}
