import type { MessageKey } from '@/locales'
import type { Slide } from '@/core/api/slides'
import { durationProblem, type DurationMessages } from '@/media/slide/duration'
import { SLIDE_MIN_SECONDS } from '@protocol/ranges'

const SLIDE_DURATION: DurationMessages = { empty: 'Slide duration cannot be empty', minimal: 'Slide duration minimal 10 seconds' }

/** The message that refuses a slide, or null when it may be stored. */
export function slideDurationProblem(slide: Pick<Slide, 'duration'>): MessageKey | null {
  return durationProblem(slide.duration, SLIDE_MIN_SECONDS, SLIDE_DURATION)
}

/** Only pictures and videos play in the main region; a slide without its media is left out. */
export function isListedSlide(slide: Slide): boolean {
  const format = slide?.Medium && typeof slide.Medium === 'object' ? slide.Medium.format : undefined
  return format === 'image' || format === 'video'
}
