import type { Router } from 'vue-router'
import type { AppStore } from '@/core/store'
import { installLibraryPlugins } from '@/core/libraryPlugins'
import { libraryApp } from '@/core/libraryApp'
import { followSettingRecord } from '@/core/followSetting'
import { endSessionOnRefusal } from './login/sessionEnd'
import { followRemoteLanguage } from './libraryLanguage'

// What the start sets up once the sign-in card is drawn: the library's toasts and dialogs, its
// own words in the remote's language, and the followers of a session. No screen but the card
// is drawn before it has run (the router waits for the rest, rest.ts).
export function startAfterCard(store: AppStore, router: Router): void {
  const app = libraryApp()
  if (app) installLibraryPlugins(app)
  followRemoteLanguage()
  endSessionOnRefusal(store, router)
  followSettingRecord(store)
}
