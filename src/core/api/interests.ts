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

const rows = collection<Interest>('interests')

export const interests = {
  ofBank: (bank: string) => device.get<Interest[]>(`/interests/${encodeURIComponent(bank)}`),
  save: rows.save,
  remove: rows.remove,
}
