import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Quasar, Notify, Dialog } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import './app/app.css'
import App from './app/App.vue'
import { makeRouter } from './app/router'
import { useAppStore } from './core/store'
import { findPlayer } from './app/boot'
import { registerServiceWorker } from './app/pwa'
import { endSessionOnRefusal } from './app/login/sessionEnd'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.use(Quasar, { plugins: { Notify, Dialog }, config: { notify: { position: 'center' } } })
const store = useAppStore()
const router = makeRouter(store)
app.use(router)
endSessionOnRefusal(store, router)
void findPlayer(store, undefined, router.isReady())
app.mount('#app')
registerServiceWorker()
