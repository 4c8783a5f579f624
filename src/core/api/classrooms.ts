import type { ClassRoomRecord } from '@protocol/records'
import { collection, type Draft } from './collection'

export type ClassRoom = Draft<ClassRoomRecord, 'name'> & { id?: number }

export const classrooms = collection<ClassRoom>('classrooms')
