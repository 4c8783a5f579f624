import { collection } from './collection'
import type { Slide } from './slides'

/** A periodic banner: a slide shown within its display window, one after the other with a pause. */
export interface Jumbotron extends Slide {
  /** "YYYY-MM-DD HH:mm:ss" */
  start?: string
  stop?: string
  /** Non-zero when a video plays without its sound; shown, never changed by the remote. */
  muted?: number
}

export const jumbotrons = collection<Jumbotron>('jumbotrons')
