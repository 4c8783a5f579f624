/*
 * Builds the complete settings record a new player starts with; the license is the one value taken
 * from the caller, and it doubles as the room key of the event channel. All groups are filled, so
 * the result already has the full StoredSetting shape, plus the record's id.
 */
import type { StoredSetting } from './setting'
import { layoutOf } from './templates'

/** The settings record of a player fresh from the factory, under the player code it was given. */
export function factorySetting(license: string): StoredSetting & { id: number } {
  // Used for both template.id and layoutOf, so the stored region sizes belong to the template
  // named. It equals the template CUSTOM_MODES sets for 'default', the mode chosen below.
  const templateId = 5
  return {
    id: 1,
    userId: 1,
    license,
    custom: 'default',
    logo: 'default',
    identity: {
      name: 'TV Promo Display|Tovra Digital',
      address: 'Jl. Malioboro No. 12, Yogyakarta',
      contact: 'Telp. (0274) 555 123',
      locale: 'id',
      timezone: 'Asia/Jakarta',
    },
    template: { id: templateId, hooper1: '1,1,6000,1', hooper2: '3,1,6000,0', color: 'blue-grey', mediaId: 1 },
    layout: layoutOf(templateId),
    header: { useImage: false, mediaId: 1, justify: 'justify-center' },
    font: { global: 'roboto', idName: 'bebas' },
    color: {
      idName: 'white|yellow',
      clock: 'white',
      lessonHour: 'yellow',
      lessonName: 'white',
      tickerBg: 'black',
      tickerText: 'white',
    },
    slider: { mainFrame: 'slideshow', youtubeId: 'aqz-KE-bpKQ,ScMzIvxBSi4', youtubeLive: false, liveVideoId: '' },
    ticker: { transition: 'runningText', duration: 8, bigTicker: false },
    others: {
      audioOut: '1',
      bank: 'bri',
      jumbotronMode: false,
      jumbotronPause: 60,
      savedJumbotronPause: 0,
      jumbotronTransition: 'fade',
      showClock: true,
      showLogo: true,
      showClockPeriodic: true,
      showTitlePeriodic: false,
      showClockMediaSchedule: true,
      showTitleMediaSchedule: false,
      showNextEventSchedule: true,
      showVersion: false,
      timeFormat: '24h',
      screenResolution: 'FHD Fullscreen',
    },
  }
}
