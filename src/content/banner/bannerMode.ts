// Banner ("jumbotron") mode: the banners follow one another without pause. Switched on in the
// general settings, off there or on the banner screen; both use these rules.
import type { SettingOthers } from '@/core/setting'

/** The shortest pause between two periodic banners, in seconds. */
export const MIN_PAUSE = 10

export type BannerModeFields = Pick<SettingOthers, 'jumbotronMode' | 'jumbotronPause' | 'savedJumbotronPause' | 'jumbotronTransition'>

/**
 * The pause that comes back when the mode goes off: the saved one when it is 10 or more, else 10,
 * so that a player that never had a pause saved is not left with one the banner screen refuses.
 */
export function restoredPause(saved: unknown): number {
  const n = typeof saved === 'string' && saved.trim() !== '' ? Number(saved) : saved
  return typeof n === 'number' && Number.isFinite(n) && n >= MIN_PAUSE ? n : MIN_PAUSE
}

/** The pause is held aside while the mode is on; the banners then fade into one another. */
export function bannerModeOn(stored: SettingOthers): BannerModeFields {
  return { jumbotronMode: true, savedJumbotronPause: Number(stored.jumbotronPause) || 0, jumbotronPause: 0, jumbotronTransition: 'fade' }
}

export function bannerModeOff(stored: SettingOthers): BannerModeFields {
  return { jumbotronMode: false, jumbotronPause: restoredPause(stored.savedJumbotronPause), savedJumbotronPause: 0 }
}

/** The fields a switch of the mode changes, from the record the player holds (the store's). */
export function bannerModeFields(on: boolean, stored: SettingOthers): BannerModeFields {
  return on ? bannerModeOn(stored) : bannerModeOff(stored)
}
