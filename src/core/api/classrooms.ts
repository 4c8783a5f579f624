import { collection } from './collection'

export interface ClassRoom {
  id?: number
  name: string
  [key: string]: unknown
}

export const classrooms = collection<ClassRoom>('classrooms')
