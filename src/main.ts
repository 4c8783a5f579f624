import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Quasar, Notify, Dialog } from 'quasar'
import iconSet from 'quasar/icon-set/svg-material-icons'
import 'quasar/dist/quasar.css'
import './app/app.css'
import App from './app/App.vue'
import { makeRouter } from './app/router'
import { useAppStore } from './core/store'
import { findPlayer } from './app/boot'
import { registerServiceWorker } from './app/pwa'
import { iconMapFn } from './app/icons'
import { endSessionOnRefusal } from './app/login/sessionEnd'
import { followRemoteLanguage } from './app/libraryLanguage'
import { followSettingRecord } from './core/followSetting'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// The library's green carries white text at 2.6:1 only (the success toast); this one at 5.1:1.
const POSITIVE = '#2e7d32'
// Icons as SVG: Quasar's own from its SVG set, the screens' from the table in icons.ts.
app.use(Quasar, { plugins: { Notify, Dialog }, iconSet, config: { notify: { position: 'center' }, brand: { positive: POSITIVE } } })
app.config.globalProperties.$q.iconMapFn = iconMapFn
followRemoteLanguage()
const store = useAppStore()
const router = makeRouter(store)
app.use(router)
endSessionOnRefusal(store, router)
followSettingRecord(store)
void findPlayer(store, undefined, router.isReady())
app.mount('#app')
registerServiceWorker()
