// What the sign-in card does not draw but every other screen does: the library's whole style
// sheet, every icon and the English catalogue (which fills a language's gaps). It is asked for
// once the card shows, while the user types, and the router waits for it before any other screen.
import { loadLanguage } from '@/locales'
import { loadAllIcons } from './iconMap'
import { loadLibraryStyles } from './styles'

let rest: Promise<void> | null = null

export function loadRest(): Promise<void> {
  rest ??= Promise.all([loadLibraryStyles(), loadAllIcons(), loadLanguage('en').catch(() => undefined)]).then(() => undefined)
  return rest
}

/** The rest, asked for once the frame being drawn (the card's first) has been painted. */
export function loadRestAfterPaint(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))).then(loadRest)
}
