/*
 * Reads the list of templates through a given client; the ready instance uses the default device.
 */
import { device as defaultDevice, type DeviceClient } from '../device'

export interface TemplateEntry {
  id: number
  image: string
  [key: string]: unknown
}

export const templatesFor = (device: DeviceClient) => ({
  list: () => device.get<TemplateEntry[]>('/templates'),
})

export const templates = templatesFor(defaultDevice)
