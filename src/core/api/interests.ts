import { device } from '../device'
import type { InterestRecord } from '@protocol/records'
import { collection, type Draft } from './collection'

/** One row of a bank's interest table; the remote sends the typed texts. */
export type Interest = Draft<InterestRecord, 'type' | 'balance' | 'rate'> & { id?: number }

export const interests = {
  ...collection<Interest>('interests'),
  /** The rows of one bank; the bank goes into the path as one segment. */
  ofBank: (bank: string) => device.get<Interest[]>(`/interests/${encodeURIComponent(bank)}`),
}
