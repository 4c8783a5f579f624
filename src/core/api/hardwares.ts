import { device } from '../device'

export interface DeviceInfo {
  platform: string
  temperature: string
  freeSpace: string
  [key: string]: unknown
}

export const hardwares = {
  deviceInfo: () => device.get<DeviceInfo>('/hardwares/device-info'),
  datetime: () => device.get<string>('/hardwares/datetime'),
  changeTimezone: (timezone: string) => device.post<unknown>('/hardwares/change-timezone', { timezone }),
  scanWifi: () => device.get<string>('/hardwares/scan-wifi'),
  checkWifi: () => device.get<string>('/hardwares/check-wifi', { timeout: 5000 }),
  wifiConnect: (ssid: string, psk: string) => device.post<unknown>('/hardwares/wifi-connect', { ssid, psk }, { timeout: 5000 }),
  changeAudioOutput: (code: string) => device.post<unknown>('/hardwares/change-audio-output', { code }),
}
