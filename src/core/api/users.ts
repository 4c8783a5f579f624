import { device } from '../device'
import { collection } from './collection'

/** The login answer, kept on the phone under `token`. */
export interface LoginRecord {
  id: number
  user: string
  token: string
  [key: string]: unknown
}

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
