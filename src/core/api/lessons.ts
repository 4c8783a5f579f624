import { collection } from './collection'

/** A subject with its teacher. */
export interface Lesson {
  id?: number
  name: string
  teacher: string
  [key: string]: unknown
}

export const lessons = collection<Lesson>('lessons')
