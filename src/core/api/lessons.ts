/*
 * Binds the generic `collection` helper to `lessons`, as a factory for a given client and as an
 * instance on the default device.
 */
import { device, type DeviceClient } from '../device'
import type { LessonRecord } from '@protocol/records'
import { collection, type Draft } from './collection'

/** A subject with its teacher. */
export type Lesson = Draft<LessonRecord, 'name'> & { id?: number; teacher: string }

export const lessonsFor = (client: DeviceClient) => collection<Lesson>('lessons', client)

export const lessons = lessonsFor(device)
