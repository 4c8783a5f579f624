// The control library's own words, which screen readers announce (a field's clear button, a
// calendar's month names, a table's empty text), follow the remote's language. The screens' own
// texts come from the catalogues. Each language's words load when it becomes active.
import { watch } from 'vue'
import { Lang } from 'quasar'
import { currentLanguage, type LangCode } from '@/locales'

// The library types its packs and its setter apart (one optional argument differs); they are the same shape.
type Pack = Parameters<typeof Lang.set>[0]
const packs: Record<LangCode, () => Promise<{ default: unknown }>> = {
  en: () => import('quasar/lang/en-US'),
  id: () => import('quasar/lang/id'),
  ms: () => import('quasar/lang/ms'),
}

export function followRemoteLanguage(): void {
  watch(
    currentLanguage,
    (code) => {
      packs[code]().then(
        // a later pick that arrived first stays
        (m) => currentLanguage() === code && Lang.set(m.default as Pack),
        () => undefined,
      )
    },
    { immediate: true },
  )
}
