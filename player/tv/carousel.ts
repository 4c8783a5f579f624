// Carousel settings and paging of the general and extra regions.

export interface Hooper {
  itemShow: number
  itemSlide: number
  /** Milliseconds per step. */
  ms: number
  vertical: boolean
}

/** "show, slide, ms, vertical", blanks after the commas allowed; nonsense falls back to one item at a time. */
export function parseHooper(text: string | undefined): Hooper {
  const [show, slide, ms, vertical] = String(text ?? '').split(',').map((f) => parseInt(f.trim(), 10))
  const clamp = (n: number) => (Number.isFinite(n) ? Math.min(6, Math.max(1, n)) : 1)
  return { itemShow: clamp(show), itemSlide: clamp(slide), ms: Number.isFinite(ms) && ms >= 1000 ? ms : 5500, vertical: vertical === 1 }
}

/** Gap between carousel items: 12 below template 35, 24 from 35 to 38. */
export function gapOf(template: number): number {
  if (template >= 35 && template <= 38) return 24
  return template >= 1 && template < 35 ? 12 : 0
}

/** Size of one item when `show` items and their gaps share `length` pixels. */
export function itemLength(length: number, show: number, gap: number): number {
  return Math.ceil((length - (show - 1) * gap) / Math.max(1, show))
}

export interface Page {
  /** Items on show, in order, followed by those that slide in at the next step. */
  indices: number[]
  /** False when every item fits at once: nothing moves. */
  moves: boolean
}

/** The items of step `step`: each step moves `slide` items on, round the list. */
export function carouselPage(count: number, show: number, slide: number, step: number): Page {
  if (count <= 0) return { indices: [], moves: false }
  if (count <= show) return { indices: Array.from({ length: count }, (_, i) => i), moves: false }
  const by = Math.min(slide, count)
  const first = (((step * by) % count) + count) % count
  return { indices: Array.from({ length: show + by }, (_, i) => (first + i) % count), moves: true }
}

/** The items a paged board shows at a wall time: `itemShow` of them, `itemSlide` further every `ms`. */
export function boardPage(count: number, h: Hooper, wall: number): number[] {
  return carouselPage(count, h.itemShow, h.itemSlide, Math.floor(wall / h.ms)).indices.slice(0, h.itemShow)
}
