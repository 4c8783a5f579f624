import { createRouter, createWebHashHistory, type RouteLocationNormalized, type Router } from 'vue-router'
import { loadEarlyReads, routes } from './routes'
import { loadRest } from './rest'
import type { AppStore } from '@/core/store'

/** Keeps a signed-out user on the login screen and a signed-in one off it. */
export function guard(store: AppStore) {
  return (to: RouteLocationNormalized) => {
    store.mutate('pageTitle', to.meta.title ?? '')
    if (to.meta.open) return true
    if (to.meta.public) return store.signedIn ? { name: 'Dashboard' } : true
    return store.signedIn ? true : { name: 'Login' }
  }
}

// Hash history: served from the player's own origin, paths like /kurs would collide with the device API.
export function makeRouter(store: AppStore): Router {
  const router = createRouter({ history: createWebHashHistory(), routes })
  router.beforeEach(guard(store))
  // every screen but the sign-in card is drawn with the whole style sheet and icon table
  router.beforeResolve((to) => (to.name === 'Login' ? true : loadRest().then(() => true)))
  // once past the sign-in: the code that begins a screen's reads as the user heads for it
  router.afterEach((to) => void (to.name === 'Login' || to.meta.public ? undefined : loadEarlyReads()))
  return router
}
