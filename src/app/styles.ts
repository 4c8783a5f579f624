// The control library's whole style sheet. index.html carries the sign-in card's share of it
// (scripts/cardCss.ts); the whole one is put in front of the remote's own styles, in the place
// the share held, so the cascade is the one the screens were made with, and the share goes.
import sheetUrl from 'quasar/dist/quasar.css?url'

let loaded: Promise<void> | null = null

export function loadLibraryStyles(doc: Document = document): Promise<void> {
  loaded ??= new Promise<void>((resolve) => {
    const share = doc.getElementById('card-css')
    const link = doc.createElement('link')
    link.rel = 'stylesheet'
    link.href = sheetUrl
    link.onload = () => {
      share?.remove()
      resolve()
    }
    // without the sheet the screens still work, unstyled beyond the card's share
    link.onerror = () => {
      loaded = null
      link.remove()
      resolve()
    }
    const first = doc.head.querySelector('link[rel=stylesheet], style')
    if (share) share.after(link)
    else doc.head.insertBefore(link, first)
  })
  return loaded
}
