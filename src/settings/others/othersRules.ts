import type { Setting, SettingOthers } from '@/core/setting'
import { bannerModeFields, type BannerModeFields } from '@/content/banner/bannerMode'

/** The switches that store at once; each puts only its own field back when the player refuses. */
export type InstantSwitch = 'timeFormat' | 'audioOut' | 'showVersion' | 'showNextEventSchedule'

/** What each switch writes: the record keeps texts for two of them. */
export const SWITCH_VALUES: Record<InstantSwitch, [on: unknown, off: unknown]> = {
  timeFormat: ['24h', '12h'],
  audioOut: ['1', '0'],
  showVersion: [true, false],
  showNextEventSchedule: [true, false],
}

export function switchIsOn(others: SettingOthers, name: InstantSwitch): boolean {
  return others[name] === SWITCH_VALUES[name][0]
}

export function switchValue(name: InstantSwitch, on: boolean): unknown {
  return SWITCH_VALUES[name][on ? 0 : 1]
}

/** The audio request goes out only when the output differs from what the player's record says. */
export function audioChanged(copy: Setting, stored: Setting): boolean {
  return String(copy.others?.audioOut ?? '') !== String(stored.others?.audioOut ?? '')
}

const BANNER_FIELDS: (keyof BannerModeFields)[] = ['jumbotronMode', 'jumbotronPause', 'savedJumbotronPause', 'jumbotronTransition']

/** The four fields of a banner-mode switch, reckoned from the record the player holds. */
export function bannerSwitch(on: boolean, stored: Setting): BannerModeFields {
  return bannerModeFields(on, stored.others ?? {})
}

/** The banner-mode fields as the player holds them, to put back after a refused switch. */
export function storedBannerFields(stored: Setting): BannerModeFields {
  return Object.fromEntries(BANNER_FIELDS.map((f) => [f, stored.others?.[f]])) as BannerModeFields
}

