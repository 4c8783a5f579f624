/*
 * Drives the navigation guard through a real router and the real route table, with the screens
 * swapped for an empty component. Each test signs a user in or out through the store, pushes a
 * path and checks where the router ends up after its redirects. The router uses memory history, so
 * no browser address is involved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { defineComponent } from 'vue'
import { useAppStore, type AppStore } from '@/core/store'
import { guard } from './router'
import { routes } from './routes'

/**
 * Renders nothing, so a navigation does not load the real screen's code. Entries without a
 * component, such as redirects, stay as they are.
 */
const Stub = defineComponent({ render: () => null })
// The real navigation table, with screens that need no loading.
const table = routes.map((r) => ('component' in r && r.component ? { ...r, component: Stub } : r)) as RouteRecordRaw[]

let store: AppStore

function router() {
  const r = createRouter({ history: createMemoryHistory(), routes: table })
  // Only the guard is attached, not the hooks of `makeRouter`, so no style sheets, icons or
  // catalogues load here.
  r.beforeEach(guard(store))
  return r
}

beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
})

const signIn = () => store.mutate('user', { id: 1, user: 'admin', token: 'tok' })

describe('guard', () => {
  it.each([
    { signedIn: false, to: '/', lands: '/login', title: 'Login' },
    { signedIn: false, to: '/library', lands: '/login', title: 'Login' },
    { signedIn: false, to: '/no/such/screen', lands: '/login', title: 'Login' },
    { signedIn: false, to: '/login', lands: '/login', title: 'Login' },
    { signedIn: true, to: '/login', lands: '/', title: 'Dashboard' },
    { signedIn: true, to: '/library', lands: '/library', title: 'Media Library' },
    { signedIn: true, to: '/', lands: '/', title: 'Dashboard' },
    { signedIn: false, to: '/emergency', lands: '/emergency', title: 'Emergency' },
    { signedIn: true, to: '/emergency', lands: '/emergency', title: 'Emergency' },
  ])('signed in $signedIn, $to lands on $lands', async ({ signedIn, to, lands, title }) => {
    if (signedIn) signIn()
    const r = router()
    await r.push(to)
    expect(r.currentRoute.value.path).toBe(lands)
    // The guard sets the title on each pass, including the one after a redirect, so the title
    // belongs to the screen reached and not to the one asked for.
    expect(store.pageTitle).toBe(title)
  })

  it.each([
    { to: '/info/special', lands: '/info/special' },
    { to: '/info/extra', lands: '/info/extra' },
    { to: '/info/header', lands: '/' },
    { to: '/info/nowhere', lands: '/' },
    { to: '/header/header', lands: '/header/header' },
    { to: '/header/special', lands: '/' },
  ])('$to lands on $lands', async ({ to, lands }) => {
    // Signed in, so that a landing on `/` comes from the region in the path and not from the
    // guard.
    signIn()
    const r = router()
    await r.push(to)
    expect(r.currentRoute.value.path).toBe(lands)
  })

  it('lets a user who signs out in the run back only onto the login screen', async () => {
    signIn()
    const r = router()
    await r.push('/library')
    // The guard reads the store at each navigation, so the sign-out takes effect on the next push
    // without a new router.
    store.mutate('user', { id: 0, user: '', token: '' })
    await r.push('/')
    expect(r.currentRoute.value.name).toBe('Login')
  })

  it('takes a login answer without a token for nobody signed in', async () => {
    // Has an id and a name but no token, which shows that these two alone do not count as signed
    // in.
    store.mutate('user', { id: 1, user: 'admin' } as unknown as Parameters<typeof store.mutate<'user'>>[1])
    const r = router()
    await r.push('/library')
    expect(r.currentRoute.value.name).toBe('Login')
  })
})
