import { device } from '../device'

/** The rates of one currency at one bank. */
export interface Kurs {
  id: number
  currency: string
  /** A number as the player gives it; the typed text after an edit. */
  buy: number | string
  sell: number | string
  display: boolean
  [key: string]: unknown
}

/** An entry of the bank list: a text, or a shown text with a stored value. */
export type BankEntry = string | { text: string; value: string }

export const kurs = {
  banks: () => device.get<BankEntry[]>('/kurs/banks'),
  ofBank: (bank: string) => device.get<Kurs[]>(`/kurs/kurs/${encodeURIComponent(bank)}`),
  update: (record: Kurs) => device.patch<Kurs>(`/kurs/${record.id}`, record),
}
