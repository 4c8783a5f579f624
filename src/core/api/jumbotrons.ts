import { device, type DeviceClient } from '../device'
import type { JumbotronRecord } from '@protocol/records'
import { collection } from './collection'
import type { Slide } from './slides'

/** A periodic banner: a slide shown within its display window, one after the other with a pause; `muted` is shown, never changed. */
export type Jumbotron = Slide & Pick<Partial<JumbotronRecord>, 'start' | 'stop' | 'muted'>

export const jumbotronsFor = (client: DeviceClient) => collection<Jumbotron>('jumbotrons', client)

export const jumbotrons = jumbotronsFor(device)
