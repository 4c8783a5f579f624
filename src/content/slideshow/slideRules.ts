import type { Slide } from '@/core/api/slides'
import { isEmptyDuration, durationNumber } from '@/media/slide/duration'

/** The message that refuses a slide, or null when it may be stored. */
export function slideDurationProblem(slide: Pick<Slide, 'duration'>): string | null {
  if (isEmptyDuration(slide.duration)) return 'Slide duration cannot be empty'
  if (durationNumber(slide.duration) < 10) return 'Slide duration minimal 10 seconds'
  return null
}

/** Only pictures and videos play in the main region; a slide without its media is left out. */
export function isListedSlide(slide: Slide): boolean {
  const format = slide?.Medium && typeof slide.Medium === 'object' ? slide.Medium.format : undefined
  return format === 'image' || format === 'video'
}
