/*
 * Holds the calls to one player's hardware routes: its state, clock, Wi-Fi and audio output.
 * Questions go out as GET and changes as POST, all through the client handed to the factory.
 */
import { device as defaultDevice, type DeviceClient, type RequestOptions } from '../device'

export interface DeviceInfo {
  platform: string
  temperature: string
  freeSpace: string
  [key: string]: unknown
}

export const hardwaresFor = (device: DeviceClient) => ({
  /** Whether a player answers here: its body is "pong". */
  ping: (options?: RequestOptions) => device.get<unknown>('/hardwares/ping', options),
  deviceInfo: (options?: RequestOptions) => device.get<DeviceInfo>('/hardwares/device-info', options),
  datetime: () => device.get<string>('/hardwares/datetime'),
  changeTimezone: (timezone: string) => device.post<unknown>('/hardwares/change-timezone', { timezone }),
  // Sets no timeout of its own, unlike the Wi-Fi check and connect below, so the wait is left to
  // the client.
  scanWifi: () => device.get<string>('/hardwares/scan-wifi'),
  checkWifi: () => device.get<string>('/hardwares/check-wifi', { timeout: 5000 }),
  wifiConnect: (ssid: string, psk: string) => device.post<unknown>('/hardwares/wifi-connect', { ssid, psk }, { timeout: 5000 }),
  changeAudioOutput: (code: string) => device.post<unknown>('/hardwares/change-audio-output', { code }),
})

export const hardwares = hardwaresFor(defaultDevice)
