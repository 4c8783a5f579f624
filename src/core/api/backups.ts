import { device as defaultDevice, type DeviceClient } from '../device'
import type { BackupRecord } from '@protocol/records'
import { collection, type Draft } from './collection'

/** A named copy of the settings record as JSON text; `createdAt` (ISO 8601) is the player's. */
export type Backup = Draft<BackupRecord, 'name' | 'setting'> & { id?: number }

export const backupsFor = (device: DeviceClient) => ({
  ...collection<Backup>('backups', device),
  /** The backup with its `setting` text, for writing it back. */
  restore: (id: number) => device.get<Backup>(`/backups/restore/${id}`),
})

export const backups = backupsFor(defaultDevice)
