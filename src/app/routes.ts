import type { MessageKey } from '@/locales'
import type { NavigationGuard, RouteRecordRaw } from 'vue-router'
import type { AppState } from '@/core/store'
import type { earlyReads as EarlyReads } from './earlyReads'

// The navigation table: every screen of the remote with its name, path, title key and the screen
// its back button leads to. Screens load lazily, one chunk per route.
declare module 'vue-router' {
  interface RouteMeta {
    title: MessageKey
    /** The route name that the back button opens. */
    back?: RouteName
    public?: boolean
    /** Open to anyone, signed in or not (the emergency message). */
    open?: boolean
    /** Tabs under the title bar, bound to a store field. */
    tabs?: RouteTabs
  }
}

export interface RouteTabs {
  field: Extract<keyof AppState, 'scheduleTab'>
  testid: string
  items: { value: number; label: MessageKey; testid: string }[]
}

export type RouteName =
  | 'Login'
  | 'Dashboard'
  | 'Library'
  | 'Info'
  | 'Header'
  | 'Officer'
  | 'Kurs'
  | 'Backup'
  | 'Interest'
  | 'Setting'
  | 'Background'
  | 'Announcement'
  | 'ClassSchedule'
  | 'Banner'
  | 'Fonts & Colors'
  | 'Identity'
  | 'ClockSchedule'
  | 'Event Schedules'
  | 'Security'
  | 'Wifi Dongle'
  | 'Others'
  | 'Players'
  | 'AddPlayer'
  | 'Emergency'

let reads: typeof EarlyReads | null = null
let readsAsked: Promise<unknown> | null = null

/** The early reads' code, fetched once signed in, so that a screen's reads go out on the tap itself. */
export function loadEarlyReads(): Promise<unknown> {
  // not loaded (the link dropped): the screens read for themselves, and the next way tries again
  readsAsked ??= import('./earlyReads').then(
    (m) => (reads = m.earlyReads),
    () => (readsAsked = null),
  )
  return readsAsked
}

/** Begins the screen's first reads on the way, without holding the way up. */
const readEarly =
  (screen: 'slideshow' | 'classSchedule'): NavigationGuard =>
  () => {
    if (reads) reads[screen]()
    else void loadEarlyReads().then(() => reads?.[screen]())
  }

/** The regions a screen opens for; any other name goes back to the dashboard. */
function regionOf(allowed: readonly string[]): NavigationGuard {
  return (to) => (allowed.includes(String(to.params.region)) ? true : { name: 'Dashboard' })
}

export const INFO_REGIONS = ['special', 'general', 'extra'] as const
export const HEADER_REGIONS = ['header'] as const

const BANNER_TABS: RouteTabs = {
  field: 'scheduleTab',
  testid: 'banner-tabs',
  items: [
    { value: 0, label: 'Periodic', testid: 'tab-periodic' },
    { value: 1, label: 'Scheduled', testid: 'tab-scheduled' },
  ],
}

interface Screen {
  path: string
  name: RouteName
  title: MessageKey
  back?: RouteName
  component: () => Promise<unknown>
  tabs?: RouteTabs
  beforeEnter?: NavigationGuard
}

const screens: Screen[] = [
  { path: '/', name: 'Dashboard', title: 'Dashboard', component: () => import('@/layout/DashboardScreen.vue') },
  { path: '/library', name: 'Library', title: 'Media Library', back: 'Dashboard', component: () => import('@/media/LibraryScreen.vue') },
  { path: '/info/:region', name: 'Info', title: 'Info', back: 'Dashboard', beforeEnter: regionOf(INFO_REGIONS), component: () => import('@/content/info/InfoScreen.vue') },
  { path: '/header/:region', name: 'Header', title: 'Header', back: 'Dashboard', beforeEnter: regionOf(HEADER_REGIONS), component: () => import('@/content/header/HeaderScreen.vue') },
  { path: '/officer', name: 'Officer', title: 'Officer', back: 'Dashboard', component: () => import('@/content/officers/OfficerScreen.vue') },
  { path: '/kurs', name: 'Kurs', title: 'Kurs', back: 'Dashboard', component: () => import('@/content/kurs/KursScreen.vue') },
  { path: '/backup', name: 'Backup', title: 'Backup & Restore', back: 'Dashboard', component: () => import('@/settings/backup/BackupScreen.vue') },
  { path: '/interest', name: 'Interest', title: 'Interest', back: 'Dashboard', component: () => import('@/content/interest/InterestScreen.vue') },
  { path: '/setting', name: 'Setting', title: 'Settings', back: 'Dashboard', component: () => import('@/settings/menu/SettingScreen.vue') },
  { path: '/background', name: 'Background', title: 'Backgrounds', back: 'Dashboard', beforeEnter: readEarly('slideshow'), component: () => import('@/content/slideshow/SlideshowScreen.vue') },
  { path: '/announcement', name: 'Announcement', title: 'Announcements', back: 'Dashboard', component: () => import('@/content/ticker/TickerScreen.vue') },
  { path: '/class-schedule', name: 'ClassSchedule', title: 'Class Schedule', back: 'Dashboard', beforeEnter: readEarly('classSchedule'), component: () => import('@/content/school/ClassScheduleScreen.vue') },
  { path: '/banner', name: 'Banner', title: 'Banners', back: 'Dashboard', tabs: BANNER_TABS, component: () => import('@/content/banner/BannerScreen.vue') },
  { path: '/font-color', name: 'Fonts & Colors', title: 'Fonts & Colors', back: 'Setting', component: () => import('@/settings/fonts/FontColorScreen.vue') },
  { path: '/identity', name: 'Identity', title: 'Identity', back: 'Setting', component: () => import('@/settings/identity/IdentityScreen.vue') },
  { path: '/clock-schedule', name: 'ClockSchedule', title: 'Date & Timezone', back: 'Setting', component: () => import('@/settings/clock/ClockScreen.vue') },
  { path: '/event-schedule', name: 'Event Schedules', title: 'Event Schedules', back: 'Dashboard', component: () => import('@/content/events/EventsScreen.vue') },
  { path: '/security', name: 'Security', title: 'Security & database', back: 'Setting', component: () => import('@/settings/security/SecurityScreen.vue') },
  { path: '/wifidongle', name: 'Wifi Dongle', title: 'Wifi Dongle', back: 'Setting', component: () => import('@/settings/wifi/WifiDongleScreen.vue') },
  { path: '/others', name: 'Others', title: 'General Settings', back: 'Setting', component: () => import('@/settings/others/GeneralSettingsScreen.vue') },
  { path: '/players', name: 'Players', title: 'Players', back: 'Dashboard', component: () => import('@/site/screens/PlayersScreen.vue') },
  { path: '/players/add', name: 'AddPlayer', title: 'Add a player', back: 'Players', component: () => import('@/site/screens/AddPlayerScreen.vue') },
]

export const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'Login', component: () => import('./login/LoginScreen.vue'), meta: { title: 'Login', public: true } },
  // before sign-in too: the phone signs in to each player with its remembered password
  { path: '/emergency', name: 'Emergency', component: () => import('@/emergency/screen/EmergencyScreen.vue'), meta: { title: 'Emergency', back: 'Dashboard', open: true } },
  ...screens.map(
    ({ path, name, title, back, component, tabs, beforeEnter }): RouteRecordRaw => ({
      path,
      name,
      component,
      meta: { title, back, tabs },
      beforeEnter,
    }),
  ),
  // An unknown path opens the dashboard (the guard sends a signed-out user to the login first).
  { path: '/:pathMatch(.*)*', redirect: '/' },
]
