import { device, type DeviceClient } from '../device'
import type { TickerRecord } from '@protocol/records'
import type { Media } from './medias'
import { collection, type Draft } from './collection'

/** One item of the running-text band: a window of days ("YYYY-MM-DD HH:mm:ss", local time) and the running-text media it shows. */
export type Ticker = Draft<Omit<TickerRecord, 'Medium'>> & { Medium?: Media }

export const tickersFor = (client: DeviceClient) => collection<Ticker>('tickers', client)

export const tickers = tickersFor(device)
