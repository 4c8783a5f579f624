import type { KursRecord } from '@protocol/records'
import { device as defaultDevice, type DeviceClient } from '../device'
import type { Draft } from './collection'

/** The rates of one currency at one bank: a number as the player gives it, the typed text after an edit. */
export type Kurs = Draft<KursRecord, 'currency' | 'buy' | 'sell' | 'display'> & { id: number }

/** An entry of the bank list: a text, or a shown text with a stored value. */
export type BankEntry = string | { text: string; value: string }

export const kursFor = (device: DeviceClient) => ({
  banks: () => device.get<BankEntry[]>('/kurs/banks'),
  ofBank: (bank: string) => device.get<Kurs[]>(`/kurs/kurs/${encodeURIComponent(bank)}`),
  update: (record: Kurs) => device.patch<Kurs>(`/kurs/${record.id}`, record),
  /** A row of a currency the bank lacks; only a copy from another player adds one. */
  create: (record: Omit<Kurs, 'id'>) => device.post<Kurs>('/kurs', record),
})

export const kurs = kursFor(defaultDevice)
