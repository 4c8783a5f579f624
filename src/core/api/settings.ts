import { device as defaultDevice, type DeviceClient, type RequestOptions } from '../device'
import type { Setting } from '../setting'

export const settingsFor = (device: DeviceClient) => ({
  ofUser: (userId: number, options?: RequestOptions) => device.get<Setting>(`/settings/user/${userId}`, options),
  update: (record: Setting) => device.patch<Setting>(`/settings/${record.id}`, record),
  /** The record with a logo file: one part per top-level field as JSON text, the file last. */
  updateWithLogo(record: Setting, logo: File, options?: RequestOptions) {
    const form = new FormData()
    for (const [key, value] of Object.entries(record)) form.append(key, JSON.stringify(value))
    form.append('logo', logo, logo.name)
    return device.patch<Setting>(`/settings/${record.id}`, form, options)
  },
  /** A backed-up record, sent whole as it was kept, to the path of the record the player holds now. */
  restore: (currentId: number, record: Setting) => device.patch<Setting>(`/settings/${currentId}`, record),
  version: () => device.get<unknown>('/settings/version'),
  changeWifiPassword: (ssid: string, password: string) => device.post<unknown>('/settings/change-wifi-password', { ssid, password }),
})

export const settings = settingsFor(defaultDevice)
