import type LibraryIconSet from 'quasar/icon-set/svg-material-icons'
// The icon pictures the screens name. The sign-in card's few come with the page, written out here
// so that the icon package stays out of the first chunk (iconMap.test.ts holds them to it); the
// whole table (icons.ts) follows while the user types, before any other screen is drawn.

/** The card's icons, as @quasar/extras/material-icons draws them. */
export const CARD_ICONS: Record<string, string> = {
  language: 'M0 0h24v24H0z@@fill:none;&&M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2 0 .68.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56zm2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2 0-.68.07-1.35.16-2h4.68c.09.65.16 1.32.16 2 0 .68-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2 0-.68-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z',
  lock: 'M0 0h24v24H0z@@fill:none;&&M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
  warning: 'M0 0h24v24H0z@@fill:none;&&M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
}

/** Quasar's own icons that the card's controls draw (a field's clear and error signs, the toasts' kinds); the whole set follows with the rest. */
export const CARD_ICON_SET = {
  name: 'svg-material-icons',
  type: { positive: 'M0 0h24v24H0z@@fill:none;&&M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z', negative: CARD_ICONS.warning, info: 'M0 0h24v24H0z@@fill:none;&&M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z', warning: 'M0 0h24v24H0z@@fill:none;&&M12 19 m-2, 0 a2,2 0 1,0 4,0 a2,2 0 1,0 -4,0&&M10 3h4v12h-4z' },
  field: { clear: 'M0 0h24v24H0z@@fill:none;&&M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z', error: 'M0 0h24v24H0z@@fill:none;&&M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z' },
}

const table: Record<string, string> = { ...CARD_ICONS }

/** For Quasar's iconMapFn: a known name becomes its picture; anything else (SVG paths of Quasar's own icons) passes. */
export function iconMapFn(name: string): { icon: string } | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? { icon: table[name] } : undefined
}

let all: Promise<void> | null = null
let librarySetter: (set: LibrarySet) => unknown = () => undefined

export function onLibraryIconSet(setter: (set: LibrarySet) => unknown): void {
  librarySetter = setter
}

export type LibrarySet = typeof LibraryIconSet

/** The library's whole set goes where the start-up says (the library's own setter). */
export function loadAllIcons(useSet: (set: LibrarySet) => unknown = librarySetter): Promise<void> {
  all ??= Promise.all([import('./icons'), import('quasar/icon-set/svg-material-icons')]).then(
    async ([mine, library]) => {
      Object.assign(table, mine.icons)
      await useSet(library.default)
    },
    () => {
      all = null
    },
  )
  return all
}
