// What the sign-in card does not draw but every other screen does: the library's whole style
// sheet, every icon, the catalogue of the remote's language and the English one (which fills a
// language's gaps), and the parts of the start that the card needs not (`withRest`). It is asked
// for once the card shows, while the user types, and the router waits for it before any other screen.
import { currentLanguage, loadLanguage } from '@/locales'
import { loadAllIcons } from './iconMap'
import { loadLibraryStyles } from './styles'

let rest: Promise<void> | null = null
let started: Promise<void> | null = null
const steps: (() => unknown)[] = []

/** A part of the start that waits for the rest; named before the first screen is drawn. */
export function withRest(step: () => unknown): void {
  steps.push(step)
}

/** Only the parts of the start, without the styles, icons and catalogues: what a sign-in needs. */
export function startRest(): Promise<void> {
  started ??= Promise.all(steps.map((step) => step())).then(() => undefined)
  return started
}

export function loadRest(): Promise<void> {
  rest ??= Promise.all([
    loadLibraryStyles(),
    loadAllIcons(),
    loadLanguage('en').catch(() => undefined),
    loadLanguage(currentLanguage()).catch(() => undefined),
    startRest(),
  ]).then(() => undefined)
  return rest
}

/** Resolves once the frame being drawn has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}

/** The rest, asked for once the frame being drawn (the card's first) has been painted. */
export function loadRestAfterPaint(): Promise<void> {
  return afterPaint().then(loadRest)
}
