import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Quasar, Notify, Dialog, IconSet, type QuasarIconSet } from 'quasar'
import './app/app.css'
import App from './app/App.vue'
import { makeRouter } from './app/router'
import { useAppStore } from './core/store'
import { findPlayer } from './app/boot'
import { registerServiceWorker } from './app/pwa'
import { CARD_ICON_SET, iconMapFn, onLibraryIconSet } from './app/iconMap'
import { loadLanguage } from './locales'
import { storedLanguage } from './app/login/session'
import { endSessionOnRefusal } from './app/login/sessionEnd'
import { followRemoteLanguage } from './app/libraryLanguage'
import { followSettingRecord } from './core/followSetting'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// The library's green carries white text at 2.6:1 only (the success toast); this one at 5.1:1.
const POSITIVE = '#2e7d32'
// Icons as SVG: Quasar's own from its SVG set, the screens' from the table in icons.ts.
app.use(Quasar, { plugins: { Notify, Dialog }, iconSet: CARD_ICON_SET as unknown as QuasarIconSet, config: { notify: { position: 'center' }, brand: { positive: POSITIVE } } })
app.config.globalProperties.$q.iconMapFn = iconMapFn
onLibraryIconSet((set) => IconSet.set(set as unknown as QuasarIconSet))
followRemoteLanguage()
const store = useAppStore()
const router = makeRouter(store)
app.use(router)
endSessionOnRefusal(store, router)
followSettingRecord(store)
void findPlayer(store, undefined, router.isReady())
// the card is drawn in the stored language from its first frame
void loadLanguage(storedLanguage())
  .catch(() => undefined)
  .then(() => app.mount('#app'))
registerServiceWorker()
