import { device } from '../device'
import type { LoginRecord } from '../store'
import { collection } from './collection'

export interface Officer {
  id?: number
  username?: string
  position?: string
  password?: string
  email?: string
  present?: boolean
  presentDate?: string
  [key: string]: unknown
}

export const users = {
  ...collection<Officer>('users'),
  login: (password: string) => device.post<LoginRecord>('/users/login', { username: 'admin', password }),
  setPresence: (id: number, present: boolean, presentDate: string) => device.patch<Officer>(`/users/${id}`, { present, presentDate }),
  changePassword: (password: string) => device.patch<unknown>('/users/change-password', { password }),
  restoreDefault: (license: string) => device.post<unknown>('/users/restore-default', { license }),
}
