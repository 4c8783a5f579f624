import { createApp } from 'vue'
import App from './App.vue'
import { listen } from './channel'
import { startClock } from './clock'
import { device, handle, reconnected } from './device'
import { load, loadAll, tv } from './state'
import './fonts'
import './page.css'

createApp(App).mount('#tv')
startClock()
/** Until the player answers with its settings there is nothing to draw: ask again. */
async function start(): Promise<void> {
  await loadAll()
  if (!tv.settings) {
    setTimeout(() => void start(), 3000)
    return
  }
  listen(handle, reconnected, (yes) => (device.listening = yes))
  // the player's clock and this page's drift apart: read it again now and then
  setInterval(() => void load('clock'), 5 * 60_000)
}
void start()
