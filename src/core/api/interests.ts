import { device as defaultDevice, type DeviceClient } from '../device'
import type { InterestRecord } from '@protocol/records'
import { collection, type Draft } from './collection'

/** One row of a bank's interest table; the remote sends the typed texts. */
export type Interest = Draft<InterestRecord, 'type' | 'balance' | 'rate'> & { id?: number }

export const interestsFor = (device: DeviceClient) => ({
  ...collection<Interest>('interests', device),
  /** The rows of one bank; the bank goes into the path as one segment. */
  ofBank: (bank: string) => device.get<Interest[]>(`/interests/${encodeURIComponent(bank)}`),
})

export const interests = interestsFor(defaultDevice)
