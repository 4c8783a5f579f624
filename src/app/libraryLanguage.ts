// The control library's own words, which screen readers announce (a field's clear button, a
// calendar's month names, a table's empty text), follow the remote's language. The screens' own
// texts come from the catalogues.
import { watch } from 'vue'
import { Lang } from 'quasar'
import en from 'quasar/lang/en-US'
import id from 'quasar/lang/id'
import ms from 'quasar/lang/ms'
import { currentLanguage, type LangCode } from '@/locales'

// The library types its packs and its setter apart (one optional argument differs); they are the same shape.
type Pack = Parameters<typeof Lang.set>[0]
const packs = { en, id, ms } as unknown as Record<LangCode, Pack>

export function followRemoteLanguage(): void {
  watch(currentLanguage, (code) => Lang.set(packs[code]), { immediate: true })
}
