/*
 * Supplies a complete settings record that tests can take as a valid starting point and then
 * alter.
 */
import type { StoredSetting } from './setting'

/** A settings record with every group and field, for tests of the checks. */
export function wholeSetting(): StoredSetting {
  // The literal is built anew on each call, groups included, so a test may change or delete fields
  // without touching another test's record. The layout is spelled out and not taken from layoutOf:
  // general 480 and main 1440 add up to the header's 1920, and heights 162 and 918 to 1080.
  // hooper2 has blanks after its commas and hooper1 none, so both spellings are covered, as are
  // empty texts.
  return {
    id: 1,
    userId: 1,
    license: 'L',
    custom: 'default',
    logo: 'default',
    identity: { name: 'A|B', address: '', contact: '', locale: 'id', timezone: 'Asia/Jakarta' },
    template: { id: 5, hooper1: '1,1,6000,1', hooper2: '3, 1, 5500, 0', color: 'blue-grey', mediaId: 1 },
    layout: { header: '1920,162', special: '', general: '480,918', extra: '', main: '1440,918' },
    header: { useImage: false, mediaId: 1, justify: 'justify-center' },
    font: { global: 'roboto', idName: 'bebas' },
    color: { idName: 'white|yellow', clock: 'white', lessonHour: 'yellow', lessonName: 'white', tickerBg: 'black', tickerText: 'white' },
    slider: { mainFrame: 'slideshow', youtubeId: '', youtubeLive: false, liveVideoId: '' },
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
