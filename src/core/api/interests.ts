import { device } from '../device'
import { collection } from './collection'

/** One row of a bank's interest table; the remote sends the typed texts. */
export interface Interest {
  id?: number
  bank?: string
  type: string
  balance: string
  rate: string
  [key: string]: unknown
}

export const interests = {
  ...collection<Interest>('interests'),
  /** The rows of one bank; the bank goes into the path as one segment. */
  ofBank: (bank: string) => device.get<Interest[]>(`/interests/${encodeURIComponent(bank)}`),
}
