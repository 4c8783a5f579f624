import { device as defaultDevice, type DeviceClient } from '../device'
import type { InfoRegion, InfobarRecord } from '@protocol/records'
import type { Slide } from './slides'
import { collection } from './collection'

export type { InfoRegion }

/** An information item: a slide record that belongs to one side region; an empty record has no region yet. */
export type Infobar = Slide & Pick<Partial<InfobarRecord>, 'start' | 'stop'> & { region?: InfoRegion | '' }

/** The list answer holds the three regions' lists under short keys. */
export interface InfobarLists {
  spc?: Infobar[]
  gen?: Infobar[]
  ext?: Infobar[]
}

/** Which list of the one answer holds each region's items. */
export const INFOBAR_KEYS: Record<InfoRegion, keyof InfobarLists> = { special: 'spc', general: 'gen', extra: 'ext' }

export const infobarsFor = (device: DeviceClient) => ({
  ...collection<Infobar>('infobars', device),
  /** The three regions' lists in one answer. */
  all: () => device.get<InfobarLists>('/infobars'),
  /** One region's items in display order; a missing list reads as empty. */
  async ofRegion(region: InfoRegion): Promise<Infobar[]> {
    const answer = await device.get<InfobarLists>('/infobars')
    const list = answer && typeof answer === 'object' ? answer[INFOBAR_KEYS[region]] : undefined
    return Array.isArray(list) ? list : []
  },
})

export const infobars = infobarsFor(defaultDevice)
