import { device } from '../device'
import { collection } from './collection'

/** A named copy of the settings record, kept on the player as JSON text. */
export interface Backup {
  id?: number
  name: string
  /** The whole settings record as JSON text. */
  setting: string
  /** ISO 8601, given by the player. */
  createdAt?: string
  [key: string]: unknown
}

export const backups = {
  ...collection<Backup>('backups'),
  /** The backup with its `setting` text, for writing it back. */
  restore: (id: number) => device.get<Backup>(`/backups/restore/${id}`),
}
