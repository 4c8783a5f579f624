/*
 * Binds the shared list, create, change, delete and arrange calls to the classrooms resource, for
 * the default player or a given client.
 */
import { device, type DeviceClient } from '../device'
import type { ClassRoomRecord } from '@protocol/records'
import { collection, type Draft } from './collection'

export type ClassRoom = Draft<ClassRoomRecord, 'name'> & { id?: number }

export const classroomsFor = (client: DeviceClient) => collection<ClassRoom>('classrooms', client)

export const classrooms = classroomsFor(device)
