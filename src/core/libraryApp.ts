import type { App } from 'vue'

// The app the control library was installed in, named at start, so that the library's toasts and
// dialogs can be installed in it when they are first needed (libraryPlugins.ts).
let app: App | null = null

export function setLibraryApp(installed: App): void {
  app = installed
}

export function libraryApp(): App | null {
  return app
}
