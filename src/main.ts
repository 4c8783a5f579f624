// first: the probes go out before anything else of the start runs
import { discovery } from './app/discovery'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Quasar, IconSet, type QuasarIconSet } from 'quasar'
import './app/app.css'
import App from './app/App.vue'
// every run begins on the sign-in card: it comes in this chunk, without a round trip of its own
import './app/login/LoginScreen.vue'
import { makeRouter } from './app/router'
import { useAppStore } from './core/store'
import { findPlayer } from './app/boot'
import { registerServiceWorker } from './app/pwa'
import { CARD_ICON_SET, iconMapFn, onLibraryIconSet } from './app/iconMap'
import { withRest } from './app/rest'
import { setLibraryApp } from './core/libraryApp'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// The library's green carries white text at 2.6:1 only (the success toast); this one at 5.1:1.
const POSITIVE = '#2e7d32'
// Icons as SVG: Quasar's own from its SVG set, the screens' from the table in icons.ts.
// The toasts and dialogs are installed with the rest (afterCard.ts): the card shows neither.
app.use(Quasar, { iconSet: CARD_ICON_SET as unknown as QuasarIconSet, config: { notify: { position: 'center' }, brand: { positive: POSITIVE } } })
app.config.globalProperties.$q.iconMapFn = iconMapFn
setLibraryApp(app)
onLibraryIconSet((set) => IconSet.set(set as unknown as QuasarIconSet))
const store = useAppStore()
const router = makeRouter(store)
app.use(router)
withRest(() => import('./app/afterCard').then((m) => m.startAfterCard(store, router)))
void findPlayer(store, () => discovery, router.isReady())
// the card's own texts come with this chunk: it is drawn in the stored language from its first frame
app.mount('#app')
registerServiceWorker()
