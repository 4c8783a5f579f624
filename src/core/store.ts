/*
 * Holds the app's shared state in one Pinia store: the server's address and version, the user, the
 * setting, the medias and some view state. It starts from blank placeholders, so a reader gets a
 * value of the right shape before real data has been put in. The getters derive what they give
 * from the setting and the user, and `mutate` swaps one field at a time.
 */
import type { MessageKey } from '@/locales'
import { defineStore } from 'pinia'
import { placeholderSetting, type Setting } from './setting'
import { frontendVersion } from './config'
import { parseCarousel, regionSizes } from './regions'
import type { Media } from './api/medias'
import type { LoginRecord } from './api/users'
import type { DeviceInfo } from './api/hardwares'

export interface ScheduleCategory {
  id: number
  text: MessageKey
  icon: string
  note: MessageKey
}

/**
 * A function rather than a constant, so that each caller gets an object of its own.
 */
export const emptyUser = (): LoginRecord => ({ id: 0, user: '', token: '' })

export interface AppState {
  apiUrl: string
  noServer: boolean
  deviceInfo: DeviceInfo
  user: LoginRecord
  version: { server: string; frontend: string }
  setting: Setting
  medias: Media[]
  pageTitle: MessageKey | ''
  previewing: number | null
  scheduleTab: 0 | 1 | null
  scheduleCategories: ScheduleCategory[]
  wifi: string
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    apiUrl: '',
    noServer: false,
    deviceInfo: { platform: '', temperature: '', freeSpace: '' },
    user: emptyUser(),
    version: { server: '', frontend: frontendVersion },
    setting: placeholderSetting(),
    medias: [],
    pageTitle: '',
    previewing: null,
    scheduleTab: null,
    scheduleCategories: [],
    wifi: '',
  }),
  getters: {
    regionSize: (state) => regionSizes(state.setting),
    hooperGeneral: (state) => parseCarousel(state.setting?.template?.hooper1),
    hooperExtra: (state) => parseCarousel(state.setting?.template?.hooper2),
    // A login answer without a token signs nobody in.
    signedIn: (state) => typeof state.user.token === 'string' && state.user.token !== '',
    license: (state) => String(state.setting?.license ?? ''),
  },
  actions: {
    /** The store's one mutation: replaces a top-level field whole. */
    mutate<K extends keyof AppState>(prop: K, val: AppState[K]) {
      // The function form assigns the value. An object handed to `$patch` would be merged into the
      // nested state, and keys absent from the new value would live on.
      this.$patch((state) => {
        ;(state as AppState)[prop] = val
      })
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
