import type { RouteRecordRaw } from 'vue-router'

// The navigation table: path, name, title key and the back target of each screen.
// A screen is registered here when it is built. Screens load lazily, one chunk per route.
declare module 'vue-router' {
  interface RouteMeta {
    title: string
    back?: string
    public?: boolean
  }
}

export const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'Login', component: () => import('./login/LoginScreen.vue'), meta: { title: 'Login', public: true } },
  { path: '/', name: 'Dashboard', component: () => import('@/layout/DashboardScreen.vue'), meta: { title: 'Dashboard' } },
  { path: '/library', name: 'Library', component: () => import('@/media/LibraryScreen.vue'), meta: { title: 'Media Library', back: '/' } },
  { path: '/background', name: 'Background', component: () => import('@/content/slideshow/BackgroundScreen.vue'), meta: { title: 'Backgrounds', back: '/' } },
  { path: '/event-schedule', name: 'Event Schedules', component: () => import('@/content/events/EventsScreen.vue'), meta: { title: 'Event Schedules', back: '/' } },
  { path: '/kurs', name: 'Kurs', component: () => import('@/content/kurs/KursScreen.vue'), meta: { title: 'Kurs', back: '/' } },
  { path: '/interest', name: 'Interest', component: () => import('@/content/interest/InterestScreen.vue'), meta: { title: 'Interest', back: '/' } },
  { path: '/:pathMatch(.*)*', redirect: '/' },
]
