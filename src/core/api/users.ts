/*
 * Extends the generic `users` collection with sign-in, presence, password and restore calls. The
 * factory sends them all through the client it is given, and the ready instance uses the default
 * device.
 */
import { device as defaultDevice, type DeviceClient, type RequestOptions } from '../device'
import type { OfficerRecord } from '@protocol/records'
import { collection, type Draft } from './collection'

/** The login answer, kept on the phone under `token`. */
export interface LoginRecord {
  id: number
  user: string
  token: string
  [key: string]: unknown
}

export type Officer = Draft<OfficerRecord> & { id?: number }

export const usersFor = (device: DeviceClient) => ({
  ...collection<Officer>('users', device),
  login: (password: string, options?: RequestOptions) => device.post<LoginRecord>('/users/login', { username: 'admin', password }, options),
  // A partial patch: only these two fields travel, so an officer's other fields are not sent
  // along.
  setPresence: (id: number, present: boolean, presentDate: string) => device.patch<Officer>(`/users/${id}`, { present, presentDate }),
  changePassword: (password: string) => device.patch<unknown>('/users/change-password', { password }),
  restoreDefault: (license: string) => device.post<unknown>('/users/restore-default', { license }),
})

export const users = usersFor(defaultDevice)
