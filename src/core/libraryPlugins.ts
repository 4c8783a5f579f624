import type { App } from 'vue'
import { Dialog, Notify } from 'quasar'
import { libraryApp } from './libraryApp'

// The library's toasts and dialogs, installed when this module is first loaded rather than at
// start: the sign-in card shows neither, and their code stays out of its first load. Whatever
// shows a toast or a dialog reaches them through here, so they are installed before their first use.

interface Plugin {
  install(options: { $q: unknown; parentApp: App }): void
  __installed?: boolean
}

export function installLibraryPlugins(app: App): void {
  const $q: unknown = app.config.globalProperties.$q
  for (const plugin of [Notify, Dialog] as unknown as Plugin[]) {
    if (plugin.__installed) continue
    plugin.install({ $q, parentApp: app })
    plugin.__installed = true
  }
}

const app = libraryApp()
if (app) installLibraryPlugins(app)

export { Dialog, Notify }
