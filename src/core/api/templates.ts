import { device } from '../device'

export interface TemplateEntry {
  id: number
  image: string
  [key: string]: unknown
}

export const templates = {
  list: () => device.get<TemplateEntry[]>('/templates'),
}
